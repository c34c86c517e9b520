/*
 * Exercises ResultPageState without drawing a screen. The opened helper builds a holder over fake
 * timers and a test binding, with a navigation object that logs its calls, and the tests then
 * compare that log, the analytics events and the shared text. The binding has to be installed
 * before the holder is built, because the constructor already reads the win rate and sends events.
 */
import { ChStatus } from '../dto/ch_status';
import type { GameRequest } from '../game/game_request';
import { installTestBinding } from '../test_kit';
import { config } from '../tools/config';
import { COINS_DELAY_MS, endlessWinRate, ResultPageState, type ResultPageNav, type ResultPageRecord } from './result_page_state';

/**
 * Short names keep the boards readable. In the shared text N becomes a white square, P a yellow
 * one and F a green one, while D cells are left out.
 */
const { notFound: N, fullFound: F, partFound: P, disable: D } = ChStatus;

/**
 * The default is a lost six-letter game with all six rows played; a test overrides just the fields
 * it is about.
 */
function record(fields: Partial<ResultPageRecord> = {}): ResultPageRecord {
  return {
    isWin: false,
    answer: 'planet',
    steps: 6,
    level: 6,
    chStatus: [[N, P, N, N, F, N], ...Array.from({ length: 5 }, () => [F, N, N, P, N, N])],
    myWordList: ['stripe', 'pounce', 'pounce', 'pounce', 'pounce', 'pounce'],
    isFirstExp: false,
    isFourthExp: false,
    ...fields,
  };
}

function opened(fields: Partial<ResultPageRecord> = {}, prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  vi.useFakeTimers();
  const b = installTestBinding({}, prefs);
  // Navigation and show-word calls share one list, so a test can check their order as well as
  // their arguments.
  const calls: unknown[][] = [];
  const nav: ResultPageNav = {
    replaceGame: (r: GameRequest) => void calls.push(['game', r]),
    home: () => void calls.push(['home']),
    showDialogTryMoreMode: () => void calls.push(['tryMoreMode']),
    achDoneWordFrom5try: (w) => void calls.push(['ach', w]),
  };
  const showWord = { isShowWord: false, tap: () => void calls.push(['showWord']) };
  const s = new ResultPageState(record(fields), nav, showWord);
  const coins: string[] = [];
  s.playCoins = () => void coins.push('coins');
  // Evaluated at each call, so it includes events sent later. The second item is the type or
  // result parameter, or null for an event with neither.
  return { s, b, calls, coins, events: () => b.analytics.events.map((e) => [e.name, e.params.type ?? e.params.result ?? null]) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('endless result', () => {
  it('draws 4 and 5 letters only, both, over a seeded source', () => {
    const { s, calls } = opened();
    // Sixty draws make it practically certain that both lengths turn up; the set then drops the
    // repeats.
    for (let i = 0; i < 60; i++) s.tapNextGame();
    const lengths = new Set(calls.map((c) => (c[1] as GameRequest).level));
    expect([...lengths].sort()).toEqual([4, 5]);
  });

  // count_first_exp as raised by the game screen, and the guided first game's record
  it.each([
    ['game 1', true, false, true],
    ['game 2', true, false, true],
    ['game 3', true, false, true],
    ['game 4', true, true, true],
    ['game 5', false, false, false],
    ['the guided game', true, false, true],
  ])('%s: early-game events, easy words and the try-more-modes dialog', (_name, isFirstExp, isFourthExp, early) => {
    const { s, calls, events, b } = opened({ isWin: true, isFirstExp, isFourthExp });
    s.afterFirstFrame();
    // No timer has been advanced yet: the dialog opens at once and does not wait for the coins
    // step.
    expect(calls).toEqual(isFourthExp ? [['tryMoreMode']] : []);
    s.tapNextGame();
    // The last call is taken because the fourth game has already logged its dialog before the new
    // game.
    expect((calls.at(-1)![1] as GameRequest).easyWord).toBe(early);
    const names = b.analytics.events.map((e) => e.name);
    expect(names.includes('first_game_result')).toBe(early);
    expect(names.includes('first_nextgame')).toBe(early);
    expect(events()[0]).toEqual(['init_result_page', 'win']);
    if (early) expect(events()[1]).toEqual(['first_game_result', 'good']);
  });

  it('next game sends the loss view event on a loss; the coins fall only on a win, 500 ms after the first frame', () => {
    const lost = opened();
    lost.s.afterFirstFrame();
    vi.advanceTimersByTime(COINS_DELAY_MS);
    lost.s.tapNextGame();
    expect(lost.coins).toEqual([]);
    expect(lost.events().map((e) => e[0])).toEqual(['init_result_page', 'tap_next_game_btn_from_result_page']);
    const won = opened({ isWin: true });
    won.s.afterFirstFrame();
    // One millisecond short of the delay nothing may have started; the next single millisecond
    // must start the coins and set the flag.
    vi.advanceTimersByTime(COINS_DELAY_MS - 1);
    expect(won.coins).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([won.coins, won.s.state.isCoinsPlaying]).toEqual([['coins'], true]);
    won.s.tapNextGame();
    expect(won.events().at(-1)).toEqual(['tap_play_again_btn_from_result_page', 'win']);
  });

  it('the 500 ms step does nothing once the screen is gone', () => {
    const { s, coins } = opened({ isWin: true });
    s.afterFirstFrame();
    // Closing after the step was scheduled but before it is due is the case that matters: leaving
    // the screen within half a second must cancel it.
    s.close();
    vi.advanceTimersByTime(COINS_DELAY_MS * 2);
    expect(coins).toEqual([]);
  });

  it('try again after a 6-letter loss keeps 6 letters and the answer', () => {
    const { s, calls } = opened();
    s.tapTryAgain();
    // The achievement call comes before the navigation. Length 6 also shows that a retry does not
    // go through the random draw, which yields 4 or 5.
    expect(calls).toEqual([
      ['ach', 'planet'],
      ['game', { isDaily: false, isJourney: false, isLastLevel: false, level: 6, word: 'planet', indexLoose: -1, fromDeeplink: false, easyWord: false }],
    ]);
  });

  it('shares the win rate after a win and the invitation after a loss, with the played rows only', () => {
    const tail = '\nGoogle Play:\n' + config.googlePlayUrl + '\nApp Store:\n' + config.appStoreUrl + '\n\n';
    // 1 win of 8 is 12.5 %, shared as 13. The single D in the first row is dropped, leaving five
    // squares for a five-letter word, and the five rows of D add no lines.
    const won = opened({ isWin: true, level: 5, chStatus: [[F, F, F, F, F, D], ...Array.from({ length: 5 }, () => Array(6).fill(D))] }, { wins: 1, games: 8 });
    won.s.tapShare();
    expect(won.b.share.shared).toEqual(['result_sharing 13%. result_sharing_2' + tail + '🟩🟩🟩🟩🟩\n']);
    const lost = opened();
    lost.s.tapShare();
    expect(lost.b.share.shared).toEqual(['home_sharing' + tail + '⬜🟨⬜⬜🟩⬜\n' + '🟩⬜⬜🟨⬜⬜\n'.repeat(5)]);
    expect(lost.events().at(-1)).toEqual(['tap_share_result_page', 'loose']);
  });

  it('back, home and the system back go home, back with the event as it is spelled', () => {
    const { s, calls, events } = opened();
    s.tapBack();
    s.tapHome();
    s.systemBack();
    expect(calls).toEqual([['home'], ['home'], ['home']]);
    // The first event, sent by the constructor, is skipped. Three ways home leave two events,
    // since the system back reports nothing.
    expect(events().slice(1)).toEqual([
      ['tap_back_from_game_page', null],
      ['tap_home_from_result_page', 'loose'],
    ]);
  });

  // The halves round up: 12.5 gives 13 and 57.5 gives 58. No games at all must give 0 and not NaN.
  it.each([
    [2, 3, '67'],
    [1, 8, '13'],
    [23, 40, '58'],
    // the guided game and word-link games count no games
    [0, 0, '0'],
  ])('%i wins of %i games give a win rate of %s', (wins, games, rate) => {
    installTestBinding({}, { wins, games });
    expect(endlessWinRate()).toBe(rate);
  });
});
