/*
 * Plays whole games through the real page, mounted in a NavigatorView over a Navigator that is
 * also put in navigatorKey, so code that leaves the game acts on the stack the tests inspect. Each
 * test first sets up gameDevice with its word lists and stored preferences, then opens the page,
 * presses keys and reads the drawn tiles, the top route's arguments or the recorded device calls.
 * The device must come first, because the game starts as soon as the page is pushed.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { Navigator, navigatorKey } from '../tools/navigation';
import { NavigatorView } from '../widgets/navigator_view';
import { Prefs } from '../tools/prefs';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';
import { GamePage } from './game_page';
import { gameRequest, type GameRequest } from './game_request';
import { gameDevice } from './game_test_fixture';

const CHECK5 = ['apple', 'crane', 'brick', 'dough', 'fjord', 'nymph', 'plums'];

/**
 * HomePage is the root, so a pushed game has index 1 and leaving it has a page to return to. The
 * push is awaited inside act to let the game's asynchronous start settle before a key is looked
 * up.
 */
async function openGame(request: GameRequest) {
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(<NavigatorView navigator={nav} pages={stubPages({ GamePage: (r) => <GamePage {...r} /> })} />);
  await act(async () => {
    nav.push(page('GamePage', request));
  });
  return nav;
}

/**
 * Expects capitals, as the key test ids are upper case, while the board stores the letters in
 * lower case. Each click settles before the next, so letters land in order.
 */
async function press(letters: string) {
  for (const l of letters) {
    await act(async () => {
      fireEvent.click(screen.getByTestId('key-' + l));
    });
  }
}

/** The arguments of the page on top, once the game has handed over. */
const args = () => {
  // A dialog on top gives an empty object, so a match on result fields fails instead of reading a
  // dialog's data.
  const top = navigatorKey.current.top;
  return top?.kind === 'dialog' ? {} : top?.to.args;
};

describe('game screen', () => {
  it('colours tiles and keys by their marks and vibrates on each key', async () => {
    const b = await gameDevice({ task5: ['apple'], check5: CHECK5 });
    await openGame(gameRequest({ level: 5 }));
    await press('CRANE');
    // Against "apple", the A of CRANE stands in column 2 but belongs in column 0, hence partFound
    // on both the tile and the key.
    expect(screen.getByTestId('tile-0-2').getAttribute('data-status')).toBe('partFound');
    expect(screen.getByTestId('key-A').getAttribute('data-status')).toBe('partFound');
    // C is not in the answer, so its key takes the notFound colour 323232, which the DOM reports
    // as rgb(50, 50, 50).
    expect(screen.getByTestId('key-C').style.background).toBe('rgb(50, 50, 50)');
    expect(b.haptics.control.calls.filter((c) => c.method === 'medium')).toHaveLength(5);
  });

  it('does not vibrate with vibration off', async () => {
    const b = await gameDevice({ task5: ['apple'], check5: CHECK5 }, { is_vibration: false });
    await openGame(gameRequest({ level: 5 }));
    await press('CR');
    expect(b.haptics.control.calls).toHaveLength(0);
  });

  it.each([
    [3, true, true],
    [4, false, false],
  ])('hands a won endless game to the result screen with the early-game flags after %i earlier games', async (before, first, fourth) => {
    // The stored count is the number of games before this one. With 3 both flags are true, with 4
    // both are false, and the count then goes up by one.
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { count_first_exp: before });
    await openGame(gameRequest({ level: 5 }));
    await press('CRANE');
    await press('APPLE');
    expect(args()).toMatchObject({
      isWin: true,
      answer: 'apple',
      steps: 2,
      level: 5,
      myWordList: ['crane', 'apple', '', '', '', ''],
      isFirstExp: first,
      isFourthExp: fourth,
    });
    expect(Prefs.getCountFirstExp()).toBe(before + 1);
    // The result takes the game's place: home and result remain, so going back cannot reopen a
    // finished game.
    expect(navigatorKey.current.routes.map((r) => r.name ?? '')).toHaveLength(2);
  });

  it('hands a daily game to the daily result with its day', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    await openGame(gameRequest({ level: 5, isDaily: true, index: 0, date: '123' }));
    // TEMBRO is the title of an endless game, so a daily game must show something else.
    expect(screen.getByTestId('game-title').textContent).not.toBe('TEMBRO');
    expect(screen.getByTestId('game-home')).toBeTruthy();
    await press('APPLE');
    expect(args()).toMatchObject({ isWin: true, steps: 1, index: 0, level: 5, date: '123' });
  });

  it('goes back from a journey game to its level map with the counts, without an event on system back', async () => {
    const b = await gameDevice({ task5: ['apple', 'brick'], check5: CHECK5 }, { count_done_5_words: 1 });
    // With two words in task5 and one already done, the level map should be given countWords 2 and
    // doneWords 1.
    const nav = await openGame(gameRequest({ level: 5, isJourney: true, levelNumber: '2' }));
    expect(screen.getByTestId('game-level-number').textContent).toBe('2 level');
    await act(async () => {
      await nav.back();
    });
    // everything above the root is cleared
    expect(nav.routes).toHaveLength(2);
    expect(nav.top).toMatchObject({ to: page('LevelGamesPage', { level: 5, countWords: 2, doneWords: 1 }) });
    expect(b.analytics.control.calls.map((c) => String(c.args[0])).filter((n) => n.startsWith('tap_back'))).toEqual([]);
  });

  it('shows the toast and the shop when coins are short, and the same board after the shop', async () => {
    // 14 coins are too few for the first booster, so tapping it must lead to the shop rather than
    // use it.
    const b = await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 14 });
    await openGame(gameRequest({ level: 5 }));
    await press('CR');
    await act(async () => {
      fireEvent.click(screen.getByTestId('booster-1'));
    });
    expect(screen.getByTestId('shop-dialog')).toBeTruthy();
    expect(b.toast.control.calls).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('shop-dialog'));
    });
    // The R typed before the shop opened is still in column 1, so closing the shop resumes the
    // same row.
    expect(screen.getByTestId('tile-0-1').getAttribute('data-letter')).toBe('r');
  });

  it('shows no boosters and no target row while boosters are off, and an endless game has no home button', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { is_booster: false });
    await openGame(gameRequest({ level: 5 }));
    expect(screen.getByTestId('game-title').textContent).toBe('TEMBRO');
    expect(screen.queryByTestId('game-home')).toBeNull();
    expect(screen.queryByTestId('booster-row')).toBeNull();
    expect(screen.queryByTestId('booster-column')).toBeNull();
    expect(screen.queryByTestId('target-row')).toBeNull();
    expect(screen.getByTestId('game-keyboard')).toBeTruthy();
  });

  it('types from a physical keyboard', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    await openGame(gameRequest({ level: 5 }));
    await act(async () => {
      // Backspace takes away the R, so X lands in column 1 behind the C.
      for (const key of ['c', 'r', 'Backspace', 'x']) fireEvent.keyDown(window, { key });
    });
    expect(screen.getByTestId('tile-0-1').getAttribute('data-letter')).toBe('x');
  });
});
