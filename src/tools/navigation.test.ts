/*
 * Drives a `Navigator` directly, without React, and checks the route stack after each operation.
 * Pages are built once and shared, which works because the navigator wraps them in new routes with
 * their own ids. `shape` reduces a stack to page ids and 'dialog', bottom first, so each test can
 * compare order at a glance. Dialog results are checked through their promises.
 */
import { Navigator, type Route } from './navigation';
import { page } from './routes';

const home = page('HomePage');
const game = page('GameModePage');
const daily = page('DailyGamePage');
const result = page('ResultPage', { isWin: true, answer: 'apple', steps: 2, level: 5, chStatus: [], myWordList: [], isFirstExp: false, isFourthExp: false });
const dialog = () => ({}) as never;

const shape = (routes: readonly Route[]) => routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.to.page));

describe('Navigator', () => {
  it('push-and-clear from three routes deep leaves only the new page, and back then leaves the app', async () => {
    const nav = new Navigator();
    let exited = false;
    nav.onExit = () => (exited = true);
    nav.reset(page('SplashPage', { delegate: async () => ({}) }));
    // The replacement carries no name, so after this no route is called "/". `pushRemoveUntilRoot`
    // then finds nothing to keep and empties the stack.
    nav.replace(home);
    nav.push(game);
    nav.push(daily);
    nav.pushRemoveUntilRoot(home);
    expect(shape(nav.routes)).toEqual(['HomePage']);
    await nav.back();
    expect(exited).toBe(true);
  });

  it('runs back handlers in the order attached and stops at the first refusal', async () => {
    const nav = new Navigator();
    nav.reset(home);
    const route = nav.push(game);
    const calls: string[] = [];
    // The comma expression logs the call and then yields the handler's answer.
    nav.addBackHandler(route.id, () => (calls.push('screen'), true));
    nav.addBackHandler(route.id, () => (calls.push('shop'), false));
    nav.addBackHandler(route.id, () => (calls.push('never'), true));
    await nav.back();
    expect(calls).toEqual(['screen', 'shop']);
    expect(nav.top).toBe(route);
  });

  it('a late close of a dialog that is no longer current pops nothing', async () => {
    const nav = new Navigator();
    nav.reset(home);
    const { route, result: closed } = nav.showDialog<number>(dialog());
    nav.push(game);
    expect(nav.popIfCurrent(route.id, 1)).toBe(false);
    expect(nav.routes).toHaveLength(3);
    // Unlike `popIfCurrent`, `remove` reaches a covered route, so the dialog under the game
    // settles with 7.
    nav.remove(route.id, 7);
    await expect(closed).resolves.toBe(7);
  });

  // stack: home, a dialog over home, game, a dialog over game
  it.each([
    ['the top page', 'none', ['HomePage', 'dialog', 'ResultPage'], 'overGame'],
    ['the game by its id', 'game', ['HomePage', 'dialog', 'ResultPage'], 'overGame'],
    ['home by its id, under the game', 'home', ['ResultPage', 'GameModePage', 'dialog'], 'overHome'],
  ] as const)('replace of %s takes that route and only the dialogs directly above it', async (_, target, after, closed) => {
    const nav = new Navigator();
    const homeId = nav.reset(home).id;
    const overHome = nav.showDialog(dialog());
    const gameId = nav.push(game).id;
    const overGame = nav.showDialog(dialog());
    // For home, indexes 0 and 1 go (the page and its dialog) and the new page takes index 0.
    nav.replace(result, 'fade', target === 'none' ? undefined : target === 'home' ? homeId : gameId);
    expect(shape(nav.routes)).toEqual(after);
    // Only the dialog that was taken away settles; awaiting the other would hang.
    await expect((closed === 'overHome' ? overHome : overGame).result).resolves.toBeUndefined();
  });

  it('replace by the id of a route that has gone does nothing', () => {
    const nav = new Navigator();
    nav.reset(home);
    const gone = nav.push(game);
    nav.pop();
    nav.push(daily);
    const before = nav.routes;
    expect(nav.replace(result, 'slideTop', gone.id)).toBeNull();
    // A change copies the stack array, so the same reference shows that listeners were not called.
    expect(nav.routes).toBe(before);
    expect(shape(nav.routes)).toEqual(['HomePage', 'DailyGamePage']);
  });
});
