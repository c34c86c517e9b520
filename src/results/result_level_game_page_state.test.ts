/*
 * Drives ResultLevelGamePageState without a screen: prefs are seeded on a test device, the delays
 * run on fake timers, and navigation and animations are recorded in arrays. The first group
 * follows the chest from the bar's fill to the dialog's close and the coin offer. The second
 * checks which taps wait for the chest and what each lead carries. The holder reads the streak,
 * counts and win rate when it is built, so prefs have to be given to opened() and not changed
 * afterwards.
 */
import { config } from '../tools/config';
import { gameDevice } from '../game/game_test_fixture';
import type { GameRequest } from '../game/game_request';
import {
  BAR_FILL_DELAY_MS,
  CHEST_DELAY_MS,
  journeyWinRate,
  ResultLevelGamePageState,
  type ResultLevelGameRecord,
  type ResultLevelNav,
} from './result_level_game_page_state';
import { journeyRecord } from './result_test_fixture';

const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + i);

/**
 * The overrides are spread last, so a test changes only the fields it is about; level stays 5 and
 * the game a win unless stated.
 */
function record(fields: Partial<ResultLevelGameRecord> = {}): ResultLevelGameRecord {
  return journeyRecord({ answer: 'apple', levelNumber: '8', myWordList: ['dough', 'apple', '', '', '', ''], ...fields });
}

/** A journey result on fake timers, with its leads and animations recorded. */
async function opened(
  prefs: Record<string, number | boolean | string | readonly string[]> = {},
  fields: Partial<ResultLevelGameRecord> = {},
  chest: 'plays' | 'fails' = 'plays',
) {
  // Must come before the holder exists, since afterFirstFrame schedules its delayed steps at once
  // and they have to land on the fake clock.
  vi.useFakeTimers();
  // The list lengths become countWords: a level 5 record sees 20 words, the number the last-level
  // and all-done cases are built around.
  const b = await gameDevice({ task4: words(10), task5: words(20), task6: words(30) }, prefs);
  const calls: unknown[][] = [];
  const nav: ResultLevelNav = {
    replaceGame: (r: GameRequest) => void calls.push(['game', r]),
    levelGames: (how, level, capDone) => void calls.push(['levelGames', how, level, capDone]),
    home: () => void calls.push(['home']),
    showMoreCoinsX2Dialog: (coins, source) => void calls.push(['x2', coins, source]),
    achDoneWordFrom5try: (w) => void calls.push(['ach', w]),
  };
  // Stands for a purchase that succeeds on the first tap. The holder copies isShowWord into its
  // state after tap() returns, so the flag has to change synchronously.
  const showWord: { isShowWord: boolean; taps: number; tap(): void } = {
    isShowWord: false,
    taps: 0,
    tap() {
      this.taps++;
      this.isShowWord = true;
    },
  };
  const s = new ResultLevelGamePageState(record(fields), nav, showWord);
  const played: string[] = [];
  // Set before any timer can fire: the bar step reads the width here, and with null parts the
  // width counts as 0 and the chest ends without playing.
  s.parts = {
    playChest: () => {
      played.push('chest');
      // Reports the end from inside playChest, which works only because the holder marks the chest
      // as started before calling it.
      if (chest === 'fails') s.onChestEnded();
    },
    playCoins: () => void played.push('coins'),
    startControllerMedal: () => void played.push('medal'),
    // The fill is (360 - 100) * streak / 5, so 260 at a streak of 5 and 156 at 3.
    screenWidth: () => 360,
  };
  s.afterFirstFrame();
  // A function, so the names are read when asked for and include events sent by later taps.
  const events = () => b.analytics.events.map((e) => e.name);
  return { s, b, calls, played, showWord, events };
}

/**
 * Also runs timers scheduled by other timers within the span; the chest's delay starts only inside
 * the bar's step, so it is due at 500 + 600 = 1100 ms.
 */
const tick = (ms: number) => vi.advanceTimersByTime(ms);

afterEach(() => {
  vi.useRealTimers();
});

describe('journey result chest sequence', () => {
  it('at 5: blocked, bar full at 500 ms, chest 600 ms later, dialog at its end, unblocked and one offer at the close', async () => {
    const { s, calls, played } = await opened({ journey_win_streak: 5 });
    expect(s.state.isEnableButtons).toBe(false);
    expect(s.state.chestFill).toBe(0);
    tick(BAR_FILL_DELAY_MS);
    expect(s.state.chestFill).toBe(260);
    expect(played).toEqual(['coins']);
    tick(CHEST_DELAY_MS - 1);
    expect(played).toEqual(['coins']);
    tick(1);
    expect(played).toEqual(['coins', 'chest']);
    expect(s.state.isShowTrophie).toBe(false);
    s.onChestEnded();
    // Showing the dialog does not unblock the buttons; only closing it does.
    expect([s.state.isShowTrophie, s.state.trophieCoins, s.state.isEnableButtons]).toEqual([true, 25, false]);
    expect(played).toEqual(['coins', 'chest', 'medal']);
    s.hideTrophieDialog();
    // the 2 s close after a collect, when a tap elsewhere closed the dialog first
    s.hideTrophieDialog();
    expect([s.state.isShowTrophie, s.state.isEnableButtons]).toEqual([false, true]);
    expect(calls).toEqual([['x2', 25, 'journey_result']]);
  });

  it('plays on a loss while the counter stands at 5, without the coins animation', async () => {
    // The chest depends on the stored streak alone, while the coins depend on the record's isWin.
    const { s, played } = await opened({ journey_win_streak: 5 }, { isWin: false });
    tick(BAR_FILL_DELAY_MS + CHEST_DELAY_MS);
    expect(played).toEqual(['chest']);
    s.onChestEnded();
    expect(s.state.isShowTrophie).toBe(true);
  });

  it.each([1, 2, 3, 4])('at %i the bar fills to its share and nothing is blocked or opened', async (streak) => {
    const { s, played } = await opened({ journey_win_streak: streak });
    expect(s.state.isEnableButtons).toBe(true);
    // The chest step still runs at 1100 ms, but finds no chest due and the buttons already
    // enabled, so it changes nothing.
    tick(BAR_FILL_DELAY_MS + CHEST_DELAY_MS + 5000);
    expect(s.state.chestFill).toBe((260 * streak) / 5);
    expect(played).toEqual(['coins']);
    // a chest animation's end without a chest opens nothing
    s.onChestEnded();
    expect(s.state.isShowTrophie).toBe(false);
  });

  it('with the chest switched off: no bar, no chest, nothing blocked at 5', async () => {
    // The switch is read once in the constructor; when off, the first step returns after the coins
    // and never schedules the chest.
    const { s, played } = await opened({ journey_win_streak: 5, remote_journey_win_streak: false });
    expect([s.isChestBarShown, s.state.isEnableButtons]).toEqual([false, true]);
    tick(5000);
    expect(played).toEqual(['coins']);
  });

  it.each([
    [['1', '2', '3'], true],
    [['3'], true],
    [['1', '2'], false],
    [[], false],
  ])('remote_coin_x2 %j offers doubled coins: %s', async (list, offered) => {
    const { s, calls } = await opened({ journey_win_streak: 5, remote_coin_x2: list });
    tick(BAR_FILL_DELAY_MS + CHEST_DELAY_MS);
    s.onChestEnded();
    s.hideTrophieDialog();
    expect(calls).toEqual(offered ? [['x2', 25, 'journey_result']] : []);
    // Unblocking must not hang on the offer: the close enables the buttons first and looks for '3'
    // in the list afterwards.
    expect(s.state.isEnableButtons).toBe(true);
  });

  it('a chest animation that fails to load counts as ended: the dialog opens and the buttons come back', async () => {
    const { s } = await opened({ journey_win_streak: 5 }, {}, 'fails');
    tick(BAR_FILL_DELAY_MS + CHEST_DELAY_MS);
    expect(s.state.isShowTrophie).toBe(true);
    // With the dialog open, system back takes the same path as its close, payment included, and
    // does not leave the screen.
    s.systemBack();
    expect(s.state.isEnableButtons).toBe(true);
  });

  it('delayed steps do nothing once the screen is gone', async () => {
    const { s, played } = await opened({ journey_win_streak: 5 });
    tick(BAR_FILL_DELAY_MS);
    // Closing after the bar step leaves the chest step pending, which is the case that has to be
    // cancelled.
    s.close();
    tick(CHEST_DELAY_MS * 2);
    expect(played).toEqual(['coins']);
    s.hideTrophieDialog();
    expect(s.state.isShowTrophie).toBe(false);
  });
});

describe('journey result gates', () => {
  it('while the chest is pending: next level, other journeys and system back wait; back, home, show word and try again work', async () => {
    // 8 of 20 words done keeps isAllDone false, so a blocked next level is due to the chest and
    // nothing else.
    const { s, calls, showWord } = await opened({ journey_win_streak: 5, count_done_5_words: 8 });
    s.tapNextLevel();
    s.startAnotherLevelGame(4);
    s.systemBack();
    expect(calls).toEqual([]);
    s.tapShowWord();
    expect([showWord.taps, s.state.isShowWord]).toEqual([1, true]);
    s.tapTryAgain();
    s.tapBack();
    s.tapHome();
    // 'ach' and 'game' both come from try again; show word goes to its own handle and leaves no
    // entry.
    expect(calls.map((c) => c[0])).toEqual(['ach', 'game', 'levelGames', 'home']);
    // back while the dialog shows closes it, and only then does back leave
    calls.length = 0;
    tick(BAR_FILL_DELAY_MS + CHEST_DELAY_MS);
    s.onChestEnded();
    // The first back closes the dialog, pays and makes the offer; the next one finds no dialog and
    // enabled buttons, so it leads to the map.
    s.systemBack();
    expect(s.state.isShowTrophie).toBe(false);
    s.systemBack();
    s.startAnotherLevelGame(6);
    expect(calls).toEqual([
      ['x2', 25, 'journey_result'],
      ['levelGames', 'removeUntil', 5, false],
      ['levelGames', 'replace', 6, true],
    ]);
  });

  it('next level plays levelNumber + 1, marked last when the record is the list size; all done goes to the map', async () => {
    // The last-level flag compares the record's own number with the list size: 19 against 20 gives
    // false, although the level requested is '20'.
    const { s, calls } = await opened({ count_done_5_words: 8 }, { levelNumber: '19' });
    s.tapNextLevel();
    expect(calls[0]).toEqual([
      'game',
      { isDaily: false, isJourney: true, isLastLevel: false, level: 5, levelNumber: '20', indexLoose: -1, fromDeeplink: false, easyWord: false },
    ]);
    const last = await opened({ count_done_5_words: 8 }, { levelNumber: '20' });
    last.s.tapNextLevel();
    expect((last.calls[0][1] as GameRequest).isLastLevel).toBe(true);
    // All done compares the stored count with the list size, here 20 and 20, and is decided before
    // the level number is looked at.
    const all = await opened({ count_done_5_words: 20 }, { levelNumber: '20' });
    expect(all.s.isAllDone).toBe(true);
    all.s.tapNextLevel();
    expect(all.calls).toEqual([['levelGames', 'removeUntil', 5, false]]);
    expect(all.events()).toContain('tap_play_again_btn_from_result_level_game_page');
  });

  it('try again replays the pending lost word under the same level number, after reporting the retry', async () => {
    // The pending index is stored per length, so the level 6 record picks up 12; next level sends
    // -1 instead.
    const { s, calls, events } = await opened({ index_loose_6_word: 12 }, { isWin: false, level: 6, levelNumber: '3', answer: 'planet' });
    s.tapTryAgain();
    expect(calls).toEqual([
      ['ach', 'planet'],
      ['game', { isDaily: false, isJourney: true, isLastLevel: false, level: 6, levelNumber: '3', indexLoose: 12, fromDeeplink: false, easyWord: false }],
    ]);
    expect(events()).toEqual(['init_result_level_game_page', 'tap_try_again_btn_from_result_level_game_page']);
  });

  it('back passes the stored count uncapped, other journeys capped, home with its type', async () => {
    // A count above the list size shows that doneWords is kept as stored; navigation gets only the
    // flag saying whether to cap it.
    const { s, calls, b } = await opened({ count_done_5_words: 70 });
    expect([s.doneWords, s.countWords]).toEqual([70, 20]);
    s.tapBack();
    s.startAnotherLevelGame(4);
    s.tapHome();
    expect(calls).toEqual([['levelGames', 'removeUntil', 5, false], ['levelGames', 'replace', 4, true], ['home']]);
    expect(b.analytics.events.map((e) => [e.name, e.params.type])).toEqual([
      ['init_result_level_game_page', 'win'],
      ['tap_back_from_result_level_game_page', undefined],
      ['tap_home_from_result_level_game_page', 'win'],
    ]);
  });

  it('shares the win rate, the store links and the played rows', async () => {
    const { s, b } = await opened({ journey_wins: 2, journey_games: 3 });
    s.tapShare();
    // translations are not loaded here, so each key stands for its text
    expect(b.share.shared).toEqual([
      'result_sharing 67%. result_sharing_2\nGoogle Play:\n' + config.googlePlayUrl + '\nApp Store:\n' + config.appStoreUrl + '\n\n⬜⬜🟩⬜⬜\n🟩🟩🟩🟩🟩\n',
    ]);
  });
});

describe('journey win rate', () => {
  // 1 of 8 is 12.5 and rounds up to 13. 23 of 40 is exactly 57.5, but 23 / 40 * 100 in floating
  // point falls just below it and would round to 57. No games must give 0, not NaN.
  it.each([
    [2, 3, '67'],
    [1, 8, '13'],
    [23, 40, '58'],
    [0, 0, '0'],
    [5, 5, '100'],
  ])('%i wins of %i games give %s', async (wins, games, rate) => {
    await gameDevice({}, { journey_wins: wins, journey_games: games });
    expect(journeyWinRate()).toBe(rate);
  });
});
