/*
 * Drives the journey and endless screens through taps, system backs and a fake clock, and checks
 * the page stack, the coins and the chest dialog. Each test first sets up a device with word lists
 * and stored preferences, then mounts a page above a home root; that order matters, since the
 * pages draw from what is stored. Animations load in real time, so tests mix clock advances with
 * real waits. The chest tests also restart from recorded storage states to show that a streak is
 * paid once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChStatus } from '../dto/ch_status';
import { gameDevice, persistentGameDevice } from '../game/game_test_fixture';
import { GameModePage } from '../game_mode_page';
import { LevelGamesPage } from '../level_games_page';
import { stubPages } from '../test_kit';
import { Navigator, navigatorKey } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { recordStates, startFrom } from '../tools/prefs_kill_kit';
import { page, type PageArgs, type PageRoute } from '../tools/routes';
import { loadTranslations } from '../tools/translations';
import { chestCloses, playerSettled, realTimeUntil } from '../widgets/dialog_test_kit';
import { NavigatorView } from '../widgets/navigator_view';
import { TRY_MORE_MODE_TEXT } from '../widgets/try_more_mode';
import { ResultLevelGamePage } from './result_level_game_page';
import { ResultPage } from './result_page';
import { journeyRecord } from './result_test_fixture';

const { notFound: N, disable: D } = ChStatus;
/**
 * `words(2)` gives 'w0000' and 'w0001': distinct five-character words, so the length of a list is
 * the number of levels it offers.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + String(i).padStart(4, '0'));
/**
 * Six rows of six cells. The words played in `endlessRecord` have five letters, so the sixth cell
 * of each row is disabled.
 */
const BOARD_LOSS = Array.from({ length: 6 }, () => [N, N, N, N, N, D]);

/** The journey and endless screens for real, every other page a stub, above a home root. */
function mount(to: PageRoute) {
  // The navigator is put in `navigatorKey` before anything renders, so code that navigates through
  // the key reaches this stack and not that of an earlier mount.
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  const pages = stubPages({
    GameModePage: () => <GameModePage />,
    LevelGamesPage: (a) => <LevelGamesPage {...a} />,
    ResultLevelGamePage: (a) => <ResultLevelGamePage {...a} />,
    ResultPage: (a) => <ResultPage {...a} />,
  });
  render(<NavigatorView navigator={nav} pages={pages} />);
  // Pushed after the first render, inside `act`, so the page is drawn by the time `mount` returns
  // and a test can query it at once.
  act(() => void nav.push(to));
  return nav;
}

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The async form lets promise callbacks run between timers, so a step that awaits something and
 * then sets another timer is still reached.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
// The chest waits for its animation's end, so the tests wait for the player's load; a test that
// ends on a freshly drawn animation waits for it too.
/** Lets real time pass until the chest dialog shows. */
const chestSettled = () => realTimeUntil(() => screen.getByTestId('chest-layer').getAttribute('data-shown') === 'true');
/**
 * A dialog route has no `to`, so it is listed as plain 'dialog'. A dialog pushed as a page, such
 * as ShopDialog, appears under its page name.
 */
const stack = (nav: Navigator) => nav.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.to.page));
const topArgs = (nav: Navigator) => {
  const top = nav.top;
  return top && top.kind !== 'dialog' ? top.to.args : null;
};

/**
 * A lost five-letter game with all six steps used. `fields` is spread last, so a test names only
 * what differs.
 */
function endlessRecord(fields: Partial<PageArgs['ResultPage']> = {}): PageArgs['ResultPage'] {
  return {
    isWin: false,
    answer: 'w0003',
    steps: 6,
    level: 5,
    chStatus: BOARD_LOSS,
    myWordList: Array(6).fill('abcde'),
    isFirstExp: false,
    isFourthExp: false,
    ...fields,
  };
}

beforeEach(() => {
  // the screens' first-frame steps run on the fake clock too, so a loaded machine cannot reorder them
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('journey screens lead through the page table', () => {
  it('the chooser pushes the map with the count capped, and its backs go home', async () => {
    // 30 levels are stored as done but the list has only 12 words, so the count is capped to
    // 12/12, and the map receives 12 for both numbers. The empty list for 6 must give 0/0.
    await gameDevice({ task4: words(12), task5: words(40), task6: [] }, { count_done_4_words: 30 });
    const nav = mount(page('GameModePage'));
    expect(screen.getByTestId('journey-length-4').textContent).toContain('12/12');
    expect(screen.getByTestId('journey-length-6').textContent).toContain('0/0');
    tap('journey-length-4');
    expect(stack(nav)).toEqual(['HomePage', 'GameModePage', 'LevelGamesPage']);
    expect(topArgs(nav)).toEqual({ level: 4, countWords: 12, doneWords: 12 });
    // The pop takes the map off and uncovers the chooser; the system back then replaces the
    // chooser by a HomePage of its own, above the root one from `mount`.
    act(() => void nav.pop());
    await act(async () => void (await nav.back()));
    expect(stack(nav)).toEqual(['HomePage', 'HomePage']);
  });

  it('the map replaces itself by the game, and its system back opens the chooser alone', async () => {
    await gameDevice({ task5: words(40) }, { count_done_5_words: 31, index_loose_5_word: 7 });
    const nav = mount(page('LevelGamesPage', { level: 5, countWords: 40, doneWords: 31 }));
    // With 31 levels done the current one is 32, which falls in the group 31-60. The list ends at
    // 40, so only tiles 31 to 40 are drawn: ten.
    expect(screen.getByTestId('level-page-title').textContent).toBe('level 31-60');
    expect(screen.getByTestId('level-tile-32').getAttribute('data-look')).toBe('currentLoose');
    expect(screen.getAllByTestId(/^level-tile-/)).toHaveLength(10);
    tap('level-play');
    expect(stack(nav)).toEqual(['HomePage', 'GamePage']);
    // `levelNumber` is text, one above the 31 done, and the stored `index_loose_5_word` travels
    // along to the game.
    expect(topArgs(nav)).toMatchObject({ isJourney: true, level: 5, levelNumber: '32', indexLoose: 7 });
    // A second tree beside the first, which is not unmounted. Queries by test id could now match
    // twice, so only the new navigator's stack is read.
    const nav2 = mount(page('LevelGamesPage', { level: 5, countWords: 40, doneWords: 31 }));
    await act(async () => void (await nav2.back()));
    expect(stack(nav2)).toEqual(['HomePage', 'GameModePage']);
  });
});

describe('journey result screen', () => {
  it('at 5 a chest animation that cannot play counts as ended: the dialog shows, collect pays once, the close unblocks and offers doubled coins', async () => {
    // jsdom has no canvas, so the animation player is unavailable, as on a phone where the file fails
    await gameDevice({ task5: words(40) }, { journey_win_streak: 5, count_done_5_words: 4, coins: 40 });
    const nav = mount(page('ResultLevelGamePage', journeyRecord()));
    await playerSettled();
    expect(screen.getByTestId('chest-bar-label').textContent).toBe('5\\5');
    // While the chest is pending the page is blocked: neither the two buttons nor the system back
    // may change the stack.
    tap('next-level');
    tap('other-journey-4');
    await act(async () => void (await nav.back()));
    expect(stack(nav)).toEqual(['HomePage', 'ResultLevelGamePage']);
    // the first frame, then 500 ms
    await advance(520);
    expect(screen.getByTestId('chest-bar-fill').getAttribute('data-width')).not.toBe('0');
    await advance(600);
    expect(screen.getByTestId('chest-layer').getAttribute('data-shown')).toBe('true');
    await advance(150);
    tap('journey-trophie-collect');
    // The second tap comes before the dialog has gone. Coins go from 40 to 65, not 90, so the
    // reward of 25 is paid once.
    tap('journey-trophie-collect');
    expect(Prefs.getCoins()).toBe(65);
    await advance(2000);
    expect(screen.getByTestId('chest-layer').getAttribute('data-shown')).toBe('false');
    expect(stack(nav)).toEqual(['HomePage', 'ResultLevelGamePage', 'dialog']);
    expect(screen.getByTestId('more-coins-x2-dialog')).toBeTruthy();
    expect(screen.getByTestId('result-level-game-page').getAttribute('data-enabled')).toBe('true');
  });

  it('a tap beside the collect button closes the chest and pays as collect would; nothing follows it', async () => {
    // Unlike the test above, `remote_coin_x2` is set to ['1'] and the record is a loss; after the
    // close no further dialog is expected.
    await gameDevice({ task5: words(40) }, { journey_win_streak: 5, count_done_5_words: 4, coins: 40, remote_coin_x2: ['1'] });
    const nav = mount(page('ResultLevelGamePage', journeyRecord({ isWin: false })));
    await playerSettled();
    await advance(1150);
    expect(screen.getByTestId('chest-layer').getAttribute('data-shown')).toBe('true');
    // The id is that of the dialog layer itself, not of its collect button.
    tap('journey-trophie-dialog');
    expect(Prefs.getCoins()).toBe(65);
    expect(screen.getByTestId('chest-layer').getAttribute('data-shown')).toBe('false');
    await advance(3000);
    expect(stack(nav)).toEqual(['HomePage', 'ResultLevelGamePage']);
    // The page answers taps again, and the map takes the result screen's place instead of stacking
    // on it.
    tap('other-journey-6');
    expect(stack(nav)).toEqual(['HomePage', 'LevelGamesPage']);
  });

  // The two sides of the price of 50: 49 coins buy nothing and stay 49, while 50 are just enough
  // and leave 0. The middle column serves only the test's title.
  it.each([
    [49, 'the toast and the shop', 49],
    [50, 'the word for 50 coins', 0],
  ])('show word with %i coins: %s; a second tap after a purchase is free', async (coins, _what, after) => {
    const b = await gameDevice({ task5: words(40) }, { coins });
    const nav = mount(page('ResultLevelGamePage', journeyRecord({ isWin: false })));
    tap('show-word-btn');
    expect(Prefs.getCoins()).toBe(after);
    if (coins < 50) {
      expect(b.toast.control.calls).toHaveLength(1);
      expect(stack(nav)).toEqual(['HomePage', 'ResultLevelGamePage', 'ShopDialog']);
      await playerSettled();
      return;
    }
    expect(screen.getByTestId('show-word-dialog')).toBeTruthy();
    // The word is paid for by now, so the dialog must not ask for the price again.
    expect(screen.queryByTestId('show-word-price')).toBeNull();
    act(() => void nav.pop());
    await advance(300);
    // With 0 coins left an unpaid word would lead to the shop, as 49 coins do above; the dialog
    // opening shows that the purchase is remembered.
    tap('show-word-btn');
    expect(Prefs.getCoins()).toBe(0);
    expect(screen.getByTestId('show-word-dialog')).toBeTruthy();
  });

  it('the last level won shows the all-done label and leads to the map with the stack cleared; a record marked last shows no button', async () => {
    // Four words and four done: there is no fifth level to go on to, so the button changes its
    // label and leads to the map.
    await gameDevice({ task5: words(4) }, { count_done_5_words: 4 });
    const nav = mount(page('ResultLevelGamePage', journeyRecord()));
    expect(screen.getByTestId('next-level').textContent).toBe('you_completed_all_levels');
    tap('next-level');
    expect(stack(nav)).toEqual(['HomePage', 'LevelGamesPage']);
    expect(topArgs(nav)).toEqual({ level: 5, countWords: 4, doneWords: 4 });
    // Without this the first screen's button would still be in the document and the query below
    // would find it.
    cleanup();
    mount(page('ResultLevelGamePage', journeyRecord({ isLastLevel: true })));
    expect(screen.queryByTestId('next-level')).toBeNull();
    await playerSettled();
  });
});

/** Every way the journey chest dialog can close. */
const CHEST_CLOSES = chestCloses('journey-trophie-dialog', 'journey-trophie-collect');
const chestShown = () => screen.getByTestId('chest-layer').getAttribute('data-shown');
const enabled = () => screen.getByTestId('result-level-game-page').getAttribute('data-enabled');
/** A journey result at 5 drawn and run until its chest would have opened; true when it did. */
async function resultAtFive(isWin: boolean) {
  // Tests call this several times in a row; a result screen left from the last call would make the
  // lookups by test id ambiguous.
  cleanup();
  const nav = mount(page('ResultLevelGamePage', journeyRecord({ isWin })));
  await playerSettled();
  // Read before the clock moves: a page that is blocked now is waiting for its chest. The check
  // further down holds the two together, so a page blocked without a chest, or a chest on an open
  // page, fails.
  const blocked = enabled() === 'false';
  await advance(1150);
  // the chest's end is its animation's, which loads (or fails) in real time: on a busy machine later
  if (blocked) await chestSettled();
  expect(screen.getByTestId('chest-bar-label').textContent).toBe('5\\5');
  expect(chestShown() === 'true').toBe(blocked);
  return { nav, chest: blocked };
}
/**
 * Paying the chest's 25 on top of these 40 coins gives the 65 that the tests below look for.
 */
const STREAK_AT_FIVE = { journey_win_streak: 5, journey_wins: 7, count_done_5_words: 4, coins: 40, precoins: 40 };

describe('the journey chest pays once per streak', () => {
  it.each(CHEST_CLOSES)('closed by %s: 25 paid once, one offer; a later loss at 5 opens no chest and blocks nothing', async (_, close) => {
    await gameDevice({ task5: words(40) }, STREAK_AT_FIVE);
    const { nav, chest } = await resultAtFive(true);
    expect(chest).toBe(true);
    await close(nav);
    await advance(2500);
    expect([Prefs.getCoins(), chestShown(), enabled()]).toEqual([65, 'false', 'true']);
    expect(stack(nav)).toEqual(['HomePage', 'ResultLevelGamePage', 'dialog']);
    // The stored streak is still 5, so the bar again reads 5\5; what keeps the chest shut is that
    // this streak has already been paid.
    const later = await resultAtFive(false);
    expect([later.chest, enabled(), Prefs.getCoins()]).toEqual([false, 'true', 65]);
    expect(stack(later.nav)).toEqual(['HomePage', 'ResultLevelGamePage']);
  });

  it.each(CHEST_CLOSES)(
    'closed by %s: a kill at any step, then later results up to the next win pay 25 in total; the next streak pays again',
    async (_, close) => {
      await persistentGameDevice({ task5: words(40) }, { ...STREAK_AT_FIVE, remote_coin_x2: ['1'] });
      const { nav } = await resultAtFive(true);
      // Collects the stored states passed through while the chest closes. Each one then serves as
      // the storage of a fresh start, as if the app had been killed there.
      const states = await recordStates(async () => {
        await close(nav);
        await advance(2500);
      });
      for (const state of states) {
        await startFrom(state);
        // Two losses in a row from each state: the first may still owe the chest, the second must
        // find it paid.
        for (let n = 0; n < 2; n++) {
          const { chest } = await resultAtFive(false);
          // A chest that opens again must go with 40 coins, and a closed one with 65. Storing the
          // payment and its mark apart would leave a state that breaks this, paying 50 or nothing.
          expect(Prefs.getCoins()).toBe(chest ? 40 : 65);
          if (chest) tap('journey-trophie-dialog');
          expect([Prefs.getCoins(), enabled()]).toEqual([65, 'true']);
        }
        // the next streak's fifth win: the counter back at 5, one more win counted
        await Prefs.commit({ journey_wins: 12 });
        // `journey_wins` has moved from 7 to 12 with the streak at 5 as before, and that makes a
        // new chest due.
        const next = await resultAtFive(true);
        expect(next.chest).toBe(true);
        tap('journey-trophie-dialog');
        // 65 and another 25. The loss after it must again find nothing to open.
        expect(Prefs.getCoins()).toBe(90);
        expect((await resultAtFive(false)).chest).toBe(false);
      }
    },
  );
});

describe('endless result screen', () => {
  it('after the fourth early game the try-more-modes dialog opens; GO! leaves the daily screen alone above the root', async () => {
    await gameDevice({});
    const nav = mount(page('ResultPage', endlessRecord({ isWin: true, isFirstExp: true, isFourthExp: true })));
    // Just over one 16 ms frame of the fake clock, enough for the dialog that the page opens after
    // its first frame.
    await advance(20);
    expect(stack(nav)).toEqual(['HomePage', 'ResultPage', 'dialog']);
    tap('try-more-mode-go');
    // Both the dialog and the result page are gone, so a back from the daily screen cannot return
    // to them.
    expect(stack(nav)).toEqual(['HomePage', 'DailyGamePage']);
  });

  it('the dialog reads in English under Russian; its close leaves a working result screen, and the system back closes it alone', async () => {
    await gameDevice({}, { language: 'ru' });
    await loadTranslations('ru', async () => ({ result: 'Результат' }));
    const nav = mount(page('ResultPage', endlessRecord({ isFourthExp: true, isFirstExp: true })));
    await advance(20);
    // Russian is loaded with a single entry, yet the dialog's text equals the English constant: it
    // does not go through the translations.
    expect(screen.getByTestId('try-more-mode-text').textContent).toBe(TRY_MORE_MODE_TEXT);
    expect(screen.getByTestId('try-more-mode-go').textContent).toBe('GO!');
    tap('try-more-mode-close');
    expect(stack(nav)).toEqual(['HomePage', 'ResultPage']);
    tap('try-again');
    expect(stack(nav)).toEqual(['HomePage', 'GamePage']);
    // Trying again replays the record's own `answer` at the same level, as an endless game.
    expect(topArgs(nav)).toMatchObject({ word: 'w0003', level: 5, isJourney: false });
    const nav2 = mount(page('ResultPage', endlessRecord({ isFourthExp: true, isFirstExp: true })));
    await advance(20);
    // The first back is used up by the dialog. The second, below, reaches the result page and
    // replaces it by a HomePage above the root.
    await act(async () => void (await nav2.back()));
    expect(stack(nav2)).toEqual(['HomePage', 'ResultPage']);
    await act(async () => void (await nav2.back()));
    expect(stack(nav2)).toEqual(['HomePage', 'HomePage']);
  });
});
