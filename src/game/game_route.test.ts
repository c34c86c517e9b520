/*
 * Plays out the ways a game screen can be left and checks the navigation stack each one leaves
 * behind. One request per mode is sent through the real route functions, which reach the navigator
 * through navigatorKey, so a test must put its own Navigator there before calling them. The device
 * has to be set up first as well, because the result and level map routes read stored counters.
 * The last test checks the level map's arguments directly, without a navigator.
 */
import type { Calendar } from '../calendar/calendar';
import { ChStatus } from '../dto/ch_status';
import { Navigator, navigatorKey } from '../tools/navigation';
import { levelGamesRoute, page, type PageName } from '../tools/routes';
import { endGameRouteToResult, leaveByBack, leaveByHome, type FinishedGameRecord } from './game_route';
import { gameRequest, type GameRequest } from './game_request';
import { gameDevice } from './game_test_fixture';

/**
 * Month 0 is January, so this is the same day as the request's date string. The cast allows a
 * partial calendar, since the route code only hands it on to the result page.
 */
const DAY = { date: new Date(2026, 0, 5), index5: 3 } as unknown as Calendar;
/**
 * The route code copies these fields into the page arguments without looking inside them, so a
 * board of one mark is enough.
 */
const RECORD: FinishedGameRecord = { isWin: true, answer: 'apple', steps: 2, chStatus: [[ChStatus.fullFound]], myWordList: ['crane', 'apple'] };

const daily = gameRequest({ level: 5, isDaily: true, index: 3, date: '2026-01-05', calendarDate: DAY });
const journey = gameRequest({ level: 5, isJourney: true, levelNumber: '7', isLastLevel: false });
/**
 * With neither mode flag set, the request falls to the last branch: ResultPage at the end,
 * HomePage on back.
 */
const endless = gameRequest({ level: 6 });

/**
 * Gives the three exits one call shape for the table. Only the result needs the route id; back
 * passes true so that its event is sent as well.
 */
const WAYS = {
  result: (r: GameRequest, id: number) => endGameRouteToResult(r, RECORD, id),
  back: (r: GameRequest) => leaveByBack(r, true),
  home: (r: GameRequest) => leaveByHome(r),
};

type Operation = 'replace' | 'clear';

// where each mode's game leads by each way out: the operation (replace the game, or clear the stack), the page and its key arguments
describe('game screen ways out', () => {
  // Arguments are compared with toMatchObject, so a row names only the keys it cares about, and {}
  // accepts any arguments.
  it.each([
    ['daily', 'result', daily, 'replace', 'ResultDailyPage', { index: 3, level: 5, date: '2026-01-05', calendarDate: DAY, steps: 2, isWin: true }],
    ['daily', 'back', daily, 'clear', 'DailyGamePage', {}],
    ['daily', 'home', daily, 'clear', 'HomePage', {}],
    ['journey', 'result', journey, 'replace', 'ResultLevelGamePage', { level: 5, levelNumber: '7', isLastLevel: false, answer: 'apple' }],
    // the stored done count goes as it stands, above the list's length after a language change
    ['journey', 'back', journey, 'clear', 'LevelGamesPage', { level: 5, countWords: 2, doneWords: 9 }],
    ['journey', 'home', journey, 'clear', 'HomePage', {}],
    ['endless', 'result', endless, 'replace', 'ResultPage', { level: 6, isFirstExp: true, isFourthExp: true, myWordList: ['crane', 'apple'] }],
    ['endless', 'back', endless, 'clear', 'HomePage', {}],
    ['endless', 'home', endless, 'clear', 'HomePage', {}],
  ] as [string, keyof typeof WAYS, GameRequest, Operation, PageName, Record<string, unknown>][])(
    '%s game, %s: %s to %s',
    async (_mode, way, request, operation, name, args) => {
      // The stored 3 becomes 4 when the result route counts this game, and 4 is the one value that
      // sets both isFirstExp (4 <= 4) and isFourthExp (4 === 4).
      await gameDevice({ task5: ['apple', 'brick'] }, { count_done_5_words: 9, count_first_exp: 3 });
      const nav = new Navigator();
      navigatorKey.current = nav;
      nav.reset(page('SplashPage', { delegate: async () => ({}) }));
      // HomePage takes the place of SplashPage, so the stack is HomePage, GamePage when the exit
      // is called.
      nav.replace(page('HomePage'));
      const game = nav.push(page('GamePage', request));
      WAYS[way](request, game.id);
      const top = nav.top;
      expect(top?.kind === 'dialog' ? null : top?.to.page).toBe(name);
      expect(top?.kind === 'dialog' ? null : top?.to.args).toMatchObject(args);
      // The whole stack tells the two operations apart: a replace keeps HomePage underneath, a
      // clear leaves the new page alone.
      expect(nav.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.to.page))).toEqual(operation === 'replace' ? ['HomePage', name] : [name]);
    },
  );

  it('a result that arrives after the game screen has gone opens nothing', async () => {
    await gameDevice({ task5: ['apple'] });
    const nav = new Navigator();
    navigatorKey.current = nav;
    nav.reset(page('HomePage'));
    const game = nav.push(page('GamePage', endless));
    // Takes the game route off before its id is used, as when a player leaves while the result is
    // still on its way. HomePage must not be replaced in its stead.
    nav.pop();
    endGameRouteToResult(endless, RECORD, game.id);
    expect(nav.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.to.page))).toEqual(['HomePage']);
  });

  // Nine levels are stored as done but the list holds two words: uncapped the 9 goes through,
  // capped it becomes 2.
  it.each([
    [false, 9],
    [true, 2],
  ])('the level map capped %s has %i levels done', async (capDone, doneWords) => {
    await gameDevice({ task5: ['apple', 'brick'] }, { count_done_5_words: 9 });
    expect(levelGamesRoute(5, { capDone })).toEqual(page('LevelGamesPage', { level: 5, countWords: 2, doneWords }));
  });
});
