/*
 * Checks what happens to a waiting lobby when another route comes over it. A table first tests the
 * covering rule on bare route lists. The other tests mount the real lobby pages in a navigator,
 * start a search, a countdown or a private room, push something on top and then look at the wait
 * documents, the coins and the route stack. A second simulated device on the same cloud engine
 * plays the other person, and fake time is moved by hand, so the length of each wait matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { arenaWait, gamesWait, privateGamesWait } from '../firestore/collections';
import { gameRequest } from '../game/game_request';
import type { CloudEngine } from '../platform/cloud/cloud_engine';
import { stubPages, type TestBinding } from '../test_kit';
import { Navigator, navigatorKey, type Route } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { arenaArgs, page } from '../tools/routes';
import { NavigatorView } from '../widgets/navigator_view';
import { getInviteDialogRegame } from '../widgets/w_get_invite_regame';
import { ArenaPage } from './arena/arena_page';
import { isCoveredIn } from './lobby_cover';
import { lobbyDevice, seed, testGame } from './match_test_fixture';
import { MultiplayerPage } from './multiplayer_page';
import { createSimulatedDevices, type SimulatedDevice } from './simulated_devices';

let b: TestBinding;
let nav: Navigator;
let other: SimulatedDevice;

/**
 * The stack from bottom to top; a route without a target page is listed as 'dialog'.
 */
const pages = () => nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'));
/**
 * Ids of the wait documents this player created, read straight from the engine, so a game left
 * behind is found even when the screen shows no trace of it.
 */
const waiting = (engine: CloudEngine, collection: string, player: string) =>
  engine
    .query({ collection: [collection, 'en', 'games'] })
    .filter((d) => (d.data?.player1 as { id?: string } | undefined)?.id === player)
    .map((d) => d.id);

async function seconds(n: number) {
  // Each second gets its own act, so React applies what one second caused before the timers of the
  // next one run.
  for (let i = 0; i < n; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
}

async function setUp(username = 'Me') {
  b = await lobbyDevice({ coins: 100, username });
  // Sharing the engine lets both devices see the same documents, while separate prefs keep their
  // identities apart.
  ({
    devices: [other],
  } = await createSimulatedDevices(1, { engine: b.cloud.engine, prefs: { device_id: 'dev-third', username: 'Third' } }));
  nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  // Only the two lobbies are real pages here; the others come from stubPages, so covering pages
  // add no behaviour of their own.
  render(<NavigatorView navigator={nav} pages={stubPages({ ArenaPage: (r) => <ArenaPage {...r} />, MultiplayerPage: (r) => <MultiplayerPage {...r} /> })} />);
}

/** The arena open with a public game of bet 25 waiting; its id. */
async function searchingArena(): Promise<string> {
  await setUp();
  act(() => nav.push(page('ArenaPage', arenaArgs())));
  await seconds(1);
  fireEvent.click(screen.getByTestId('arena-create-game'));
  fireEvent.click(screen.getByTestId('arena-create-go'));
  // Gives the new game time to reach the engine before its id is read.
  await seconds(2);
  const [mine] = waiting(b.cloud.engine, arenaWait, 'dev-me');
  return mine;
}

/** The classic lobby open, its quick match pressed. */
async function quickMatch(): Promise<void> {
  await setUp();
  act(() => nav.push(page('MultiplayerPage', { id: '', room: '' })));
  await seconds(1);
  fireEvent.click(screen.getByTestId('classic-quick'));
}

/** A rematch offered by a player who then never starts it, received and accepted over the lobby. */
async function acceptRematchOverTheLobby() {
  // The offered game exists in the cloud, but nobody plays the offerer, so the accepted rematch
  // never starts.
  seed(b.cloud.engine, arenaWait, testGame('g-rematch', 'dev-offerer', { bet: 25 }));
  act(() => void getInviteDialogRegame(null, 'g-rematch', '25'));
  await seconds(1);
  fireEvent.click(screen.getByTestId('get-invite-regame-accept'));
  // Kept to 50 ms so that callers can check that the covered lobby gave up its game promptly, not
  // after some later timeout.
  await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the timers are still fake, so that timers cleared on unmount are the ones the
  // test created.
  cleanup();
  vi.useRealTimers();
});

describe('what covers a lobby', () => {
  // Routes cut down to an id and a kind, which is all these cases need.
  const at = (id: number, kind: Route['kind']) => ({ id, kind }) as Route;
  // The lobby is route 2 in every row. The columns are the stack from bottom to top, the ids of
  // pages the lobby opened itself, and whether it counts as covered. Dialogs never cover it, its
  // own pages do not either, and a foreign page does even when it lies above one of those.
  it.each([
    ['nothing above', [at(1, 'fade'), at(2, 'fade')], [], false],
    ['a dialog above', [at(2, 'fade'), at(3, 'dialog')], [], false],
    ['its own profile page', [at(2, 'fade'), at(3, 'fade')], [3], false],
    ['a page over its own dialog', [at(2, 'fade'), at(3, 'dialog'), at(4, 'fade')], [], true],
    ['a page over its own profile', [at(2, 'fade'), at(3, 'fade'), at(4, 'slideTop')], [3], true],
    ['a page below it only', [at(4, 'fade'), at(2, 'fade')], [], false],
    ['its route gone', [at(1, 'fade'), at(3, 'fade')], [], false],
  ])('%s', (_, routes, own, covered) => {
    expect(isCoveredIn(routes, 2, new Set(own))).toBe(covered);
  });
});

describe('a lobby covered by a page it did not open', () => {
  it('a searching arena under an accepted rematch gives up its game: nothing hidden, charged or asked', async () => {
    const mine = await searchingArena();
    expect(mine).toBeTruthy();

    await acceptRematchOverTheLobby();
    // The wait document must be gone although the lobby is still in the stack, only covered.
    expect(waiting(b.cloud.engine, arenaWait, 'dev-me')).toEqual([]);

    const third = new other.ArenaBloc();
    third.joinToFindGame(mine, false, 25);
    // Twenty seconds outlast both the 3 s countdown and the 11 s question about searching on, so a
    // search left running underneath would show itself.
    await seconds(20);
    expect(third.state).toBeInstanceOf(other.arena.StopFoundState);
    expect(Prefs.getCoins()).toBe(100);
    // The second ArenaPage is the one the rematch opened; the searching one is still below the
    // dialog.
    expect(pages()).toEqual(['HomePage', 'ArenaPage', 'dialog', 'ArenaPage']);
    expect(screen.queryByTestId('continue-search-dialog')).toBeNull();

    // uncovered again, it stays ended
    act(() => void nav.pop());
    // The first pop removed the rematch arena, this one the dialog, so the original arena is on
    // top again.
    act(() => void nav.pop());
    // Again longer than the 11 seconds after which a live search would ask.
    await seconds(15);
    expect(waiting(b.cloud.engine, arenaWait, 'dev-me')).toEqual([]);
    expect(screen.queryByTestId('continue-search-dialog')).toBeNull();
    expect(screen.getByTestId('arena-page').dataset.state).not.toBe('WaitFindState');
    // This holder belongs to no mounted page, so the cleanup after each test would not close it.
    third.close();
  });

  it('a countdown covered by a pushed page is given up: the creator opens nothing and pays nothing', async () => {
    const mine = await searchingArena();
    const third = new other.ArenaBloc();
    third.joinToFindGame(mine, false, 25);
    // Enough for both sides to become ready, but far inside the 3 s countdown.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(screen.getByTestId('arena-page').dataset.state).toBe('ReadyState');
    expect(third.state).toBeInstanceOf(other.arena.ReadyState);

    act(() => void nav.push(page('GameModePage')));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // The lobby is uncovered again about 0.7 s into the countdown. A check only at its end would
    // find the lobby shown and open the match, so this passes only if the cover itself ended the
    // countdown.
    act(() => void nav.pop());
    await seconds(10);
    expect(Prefs.getCoins()).toBe(100);
    expect(pages()).toEqual(['HomePage', 'ArenaPage']);
    third.close();
  });

  it('a classic quick match under an accepted rematch gives up its game the same way', async () => {
    await quickMatch();
    await seconds(2);
    const [mine] = waiting(b.cloud.engine, gamesWait, 'dev-me');
    expect(mine).toBeTruthy();

    await acceptRematchOverTheLobby();
    expect(waiting(b.cloud.engine, gamesWait, 'dev-me')).toEqual([]);

    const third = new other.MultiplayerBloc();
    // Searches for any open game instead of joining by id, so a leftover quick match could be
    // picked up here.
    third.findWaitGame(0);
    await seconds(20);
    expect(third.waitingGameId).not.toBe(mine);
    expect(Prefs.getCoins()).toBe(100);
    expect(pages()).toEqual(['HomePage', 'MultiplayerPage', 'dialog', 'ArenaPage']);
    expect(screen.queryByTestId('continue-search-dialog')).toBeNull();
    third.close();
  });

  it('a private room under a word-link game: its dialog closes and the room goes', async () => {
    await setUp();
    act(() => nav.push(page('MultiplayerPage', { id: '', room: '' })));
    await seconds(1);
    fireEvent.click(screen.getByTestId('classic-create'));
    await seconds(1);
    expect(screen.getByTestId('private-wait-dialog')).toBeTruthy();
    // A private room waits in its own collection, apart from the quick matches.
    expect(waiting(b.cloud.engine, privateGamesWait, 'dev-me')).toHaveLength(1);
    act(() => nav.push(page('GamePage', gameRequest({ level: 5, word: 'crane', fromDeeplink: true }))));
    await seconds(1);
    expect(screen.queryByTestId('private-wait-dialog')).toBeNull();
    expect(waiting(b.cloud.engine, privateGamesWait, 'dev-me')).toEqual([]);
    // No 'dialog' entry is left: the room's dialog was taken out from under GamePage, which stays
    // on top.
    expect(pages()).toEqual(['HomePage', 'MultiplayerPage', 'GamePage']);
  });

  it('the nickname dialog closes under a pushed page', async () => {
    await setUp('');
    act(() => nav.push(page('MultiplayerPage', { id: '', room: '' })));
    await seconds(1);
    expect(screen.getByTestId('nickname-dialog')).toBeTruthy();
    // The dialog belongs to the lobby, so it has to go together with the lobby's turn on screen.
    act(() => nav.push(page('GamePage', gameRequest({ level: 5, word: 'crane', fromDeeplink: true }))));
    await seconds(1);
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();
  });

  it('its own profile page does not cover it: the search goes on and asks at 11 seconds', async () => {
    await quickMatch();
    await seconds(1);
    fireEvent.click(screen.getByTestId('classic-avatar'));
    await seconds(1);
    expect(pages()).toEqual(['HomePage', 'MultiplayerPage', 'ProfilePage']);
    await seconds(2);
    // About 4 s after the press the game is still waiting, with the profile page on top.
    expect(waiting(b.cloud.engine, gamesWait, 'dev-me')).toHaveLength(1);
    act(() => void nav.pop());
    // This brings the search to about 13 s, past the 11 s mark, with the lobby on top again to
    // show the question.
    await seconds(9);
    expect(screen.getByTestId('continue-search-dialog')).toBeTruthy();
  });
});
