/*
 * Follows stored counters from the preferences to the figures on screen. The first group seeds
 * counters below 0 and expects 0, both in the text of several pages and from the Prefs getters;
 * the second seeds a different figure for each counter and checks that every listed tile shows its
 * own. The screen tests seed the store through gameDevice first, then mount the page in a
 * navigator, let pending work finish, and read the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DailyGamePage } from './daily_game_page';
import { gameDevice } from './game/game_test_fixture';
import { GameModePage } from './game_mode_page';
import { HomePage } from './home_page';
import { LevelGamesPage } from './level_games_page';
import { ResultLevelGamePage } from './results/result_level_game_page';
import { journeyRecord } from './results/result_test_fixture';
import { stubPages } from './test_kit';
import { Navigator, navigatorKey } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { levelGamesRoute, page, type PageRoute } from './tools/routes';
import { NavigatorView } from './widgets/navigator_view';

/** Counters a damaged store may hold below 0, each a different figure so a leak shows which. */
const NEGATIVE_COUNTERS = {
  games: -4,
  wins: -5,
  daily_games: -4,
  daily_wins: -6,
  journey_games: -3,
  journey_wins: -7,
  duel_games: -8,
  duel_wins: -9,
  current_streak: -2,
  max_streak: -11,
  infinity_current_streak: -12,
  infinity_max_streak: -13,
  journey_current_streak: -14,
  journey_max_streak: -15,
  duel_current_streak: -16,
  duel_max_streak: -17,
  count_done_4_words: -18,
  count_done_5_words: -30,
  count_done_6_words: -19,
  journey_win_streak: -2,
};
// a home screen whose start chain opens nothing
const QUIET = { is_first: false, is_collect_day_bonus: true, is_rate: true, is_quiz: true };
/**
 * Distinct fillers: words(2) gives 'w0000' and 'w0001'. They stay five characters long up to n =
 * 10,000.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + String(i).padStart(4, '0'));

/**
 * Home is the bottom route, and the wanted page is pushed on top after the first render. The route
 * comes as a function so that it is built here, after the store is seeded, and not when the test
 * table is defined.
 */
function mount(to: () => PageRoute) {
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  const pages = stubPages({
    HomePage: () => <HomePage />,
    GameModePage: () => <GameModePage />,
    LevelGamesPage: (a) => <LevelGamesPage {...a} />,
    DailyGamePage: () => <DailyGamePage />,
    ResultLevelGamePage: (a) => <ResultLevelGamePage {...a} />,
  });
  render(<NavigatorView navigator={nav} pages={pages} />);
  const route = to();
  // Home is already showing, so pushing it would stack a second copy.
  if (route.page !== 'HomePage') act(() => void nav.push(route));
}

/**
 * Each row holds a name, the route, a step to take once mounted, and texts that must appear. The
 * texts are lower case because the page's text is lowered before comparing; an empty list leaves
 * just the check for negative figures. The 40 in '0/40 ' matches the 40 words seeded as task5.
 */
const SCREENS: [string, () => PageRoute, () => void, string[]][] = [
  ['the journey chooser', () => page('GameModePage'), () => {}, ['0/40 ']],
  ['the level map and its statistics', () => levelGamesRoute(5), () => {}, ['level 1-30', 'play_level 1']],
  ['the daily trophies statistics', () => page('DailyGamePage'), () => act(() => void fireEvent.click(screen.getByTestId('tab-trophies'))), []],
  ['home', () => page('HomePage'), () => {}, []],
  ['the journey result', () => page('ResultLevelGamePage', journeyRecord({ levelNumber: '1' })), () => {}, ['0\\5', 'your_win_rate 0%']],
];

afterEach(cleanup);

describe('counters stored below 0 read as 0', () => {
  it.each(SCREENS)('%s shows no negative figure', async (_, to, then, shown) => {
    await gameDevice({ task4: words(20), task5: words(40), task6: words(50) }, { ...QUIET, ...NEGATIVE_COUNTERS });
    mount(to);
    // An empty async act lets promises and state updates started by mounting settle before the
    // page is read.
    await act(async () => {});
    then();
    // Style elements hold text nodes too, and a negative CSS length would look like a negative
    // figure. Working on a clone removes them without touching the mounted page.
    const body = document.body.cloneNode(true) as HTMLElement;
    body.querySelectorAll('style').forEach((e) => e.remove());
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) if (walker.currentNode.textContent?.trim()) parts.push(walker.currentNode.textContent.trim());
    // The separator keeps neighbouring nodes apart. Joined directly, '30' and '-5' would read
    // '30-5', which the pattern below takes for a range.
    const text = parts.join(' | ');
    // a minus that starts a figure; "1-30" is a range
    expect(text).not.toMatch(/(?<![\w])-\d/);
    for (const s of shown) expect(text.toLowerCase()).toContain(s);
  });

  it('each counter reads 0 and logs once; the lost-word indexes, the rating and month_3_daily stay as stored', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The last four keys are negative as well but are expected back unchanged, so a clamp applied
    // to every stored number would fail here.
    await gameDevice({}, { ...NEGATIVE_COUNTERS, index_loose_5_word: -1, score: -20, prescore: -21, month_3_daily: -22 });
    // One getter for each key of NEGATIVE_COUNTERS, 20 in all. A key added there needs its getter
    // here, or the length comparison fails.
    const read = () => [
      Prefs.getGamesInfinity(),
      Prefs.getWinsInfinity(),
      Prefs.getGamesDaily(),
      Prefs.getWinsDaily(),
      Prefs.getGamesJourney(),
      Prefs.getWinsJourney(),
      Prefs.getGamesDuel(),
      Prefs.getWinsDuel(),
      Prefs.getCurrentDailyStreak(),
      Prefs.getMaxDailyStreak(),
      Prefs.getCurrentInfinityStreak(),
      Prefs.getMaxInfinityStreak(),
      Prefs.getCurrentJourneyStreak(),
      Prefs.getMaxJourneyStreak(),
      Prefs.getCurrentDuelStreak(),
      Prefs.getMaxDuelStreak(),
      Prefs.getCountDone4Words(),
      Prefs.getCountDone5Words(),
      Prefs.getCountDone6Words(),
      Prefs.getWinJourneyStreak(),
    ];
    expect(read()).toEqual(Array(Object.keys(NEGATIVE_COUNTERS).length).fill(0));
    // A second pass over the same getters must log nothing new: the count below stays 20, not 40.
    read();
    const logged = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('reading 0'));
    debug.mockRestore();
    expect(logged).toHaveLength(Object.keys(NEGATIVE_COUNTERS).length);
    expect([Prefs.getIndexLoose5Word(), Prefs.getScore(), Prefs.getPrescore(), Prefs.getMonth3Daily()]).toEqual([-1, -20, -21, -22]);
    // the stored value stays until the game writes a sound one
    expect(Prefs.prefs.getInt('journey_wins')).toBe(-7);
  });
});

describe('statistics tiles read their own counters', () => {
  // every counter a different figure, so a tile that reads a neighbour's shows the wrong one
  const COUNTERS = {
    daily_games: 21,
    daily_wins: 22,
    max_streak: 23,
    current_streak: 24,
    journey_games: 31,
    journey_wins: 32,
    journey_max_streak: 33,
    journey_current_streak: 34,
    games: 41,
    wins: 42,
    infinity_max_streak: 43,
    infinity_current_streak: 44,
  };
  // Tiles and wanted figures pair up by position, so the order matters: in the daily row the
  // longest streak (23) comes before the current one (24).
  it.each([
    ['the daily trophies', () => page('DailyGamePage'), 'stats-', ['game_plays', 'game_wins', 'max_streak', 'wins_streak'], ['21', '22', '23', '24']],
    ['the journey level map', () => levelGamesRoute(5), 'stat-', ['games', 'wins', 'max-streak', 'streak'], ['31', '32', '33', '34']],
  ])('%s', async (_, to, prefix, tiles, want) => {
    await gameDevice({ task5: words(40) }, { ...QUIET, ...COUNTERS });
    mount(to);
    await act(async () => {});
    // The prefix also tells the two screens apart: the daily page needs its trophies tab opened
    // first, while the level map is read as mounted.
    if (prefix === 'stats-') act(() => void fireEvent.click(screen.getByTestId('tab-trophies')));
    // Takes the first run of digits in each tile. A tile without digits gives undefined, which
    // fails the comparison instead of throwing.
    expect(tiles.map((id) => screen.getByTestId(prefix + id).textContent?.match(/\d+/)?.[0])).toEqual(want);
  });
});
