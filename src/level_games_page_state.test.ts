/*
 * Checks the level map's paging arithmetic and its taps without a screen. Each case builds a page
 * state from a level count and a done count, drives it through the tap methods, and compares
 * either a summary of the resulting page or the navigation calls and analytics events left behind.
 * The test binding has to be installed before the state is built, because the constructor already
 * sends an event.
 */
import { installTestBinding } from './test_kit';
import { LevelGamesPageState, pageLevels, tileLook, type LevelGamesNav } from './level_games_page_state';
import type { GameRequest } from './game/game_request';

/**
 * Each navigation call is stored as a tuple of its name and arguments, so one toEqual checks which
 * calls happened, in what order and with which request.
 */
function recorder() {
  const calls: unknown[][] = [];
  const nav: LevelGamesNav = {
    startGame: (r: GameRequest) => void calls.push(['game', r]),
    gameMode: () => void calls.push(['gameMode']),
    home: () => void calls.push(['home']),
  };
  return { nav, calls };
}

/**
 * Condenses a page into comparable values. Passing false to tileLook means a current tile reads
 * 'current' here, whatever the preferences hold. The looks are joined without a separator, in tile
 * order.
 */
function view(s: LevelGamesPageState) {
  const p = s.state;
  const levels = pageLevels(p);
  return {
    header: `${p.topLevel - 29}-${p.topLevel}`,
    tiles: levels.length,
    looks: levels.map((n) => tileLook(n, s.doneWords, false)).join(''),
  };
}
/**
 * Builds the expected string in the order won, current, future, the only order a page can have
 * because level numbers rise along it.
 */
const looks = (won: number, current: number, future: number) => 'win'.repeat(won) + 'current'.repeat(current) + 'future'.repeat(future);

describe('level map paging', () => {
  beforeEach(() => {
    installTestBinding();
  });

  // First row traced: 95 done gives page floor(95/30) = 3 and top level 120, so the header is
  // 91-120. The last page is floor(100/30) = 3 with 10 levels left over, so tiles 91 to 100 show:
  // five won, 96 current, four future.
  it.each([
    // count, done, opening page, after back, after forward from the opening page
    [100, 95, { header: '91-120', tiles: 10, looks: looks(5, 1, 4) }, { header: '61-90', tiles: 30, looks: looks(30, 0, 0) }, null],
    [100, 30, { header: '31-60', tiles: 30, looks: looks(0, 1, 29) }, { header: '1-30', tiles: 30, looks: looks(30, 0, 0) }, null],
    [100, 29, { header: '1-30', tiles: 30, looks: looks(29, 1, 0) }, null, null],
    [90, 90, { header: '91-120', tiles: 0, looks: '' }, { header: '61-90', tiles: 30, looks: looks(30, 0, 0) }, null],
    [0, 0, { header: '1-30', tiles: 0, looks: '' }, null, null],
    [50, 70, { header: '61-90', tiles: 30, looks: looks(10, 1, 19) }, { header: '31-60', tiles: 20, looks: looks(20, 0, 0) }, null],
  ])('%i levels, %i done', (count, done, opening, back, forward) => {
    const s = new LevelGamesPageState(5, count, done, recorder().nav);
    expect(view(s)).toEqual(opening);
    const start = s.state;
    // Forward is null in every row: the opening page's top level is 30 * (floor(done/30) + 1),
    // which is greater than done, so pageForward hands back the same object. toBe therefore checks
    // that nothing was emitted.
    s.tapPageForward();
    if (forward) expect(view(s)).toEqual(forward);
    else expect(s.state).toBe(start);
    // Back is tried on a fresh state, so its result does not depend on the forward tap before it.
    const s2 = new LevelGamesPageState(5, count, done, recorder().nav);
    s2.tapPageBack();
    if (back) {
      expect(view(s2)).toEqual(back);
      // forward from the page below returns to the opening page
      s2.tapPageForward();
      expect(view(s2)).toEqual(opening);
    } else {
      expect(s2.state).toEqual(start);
    }
  });

  // With 30 done the map opens on page 1, top level 60. After back the top level is 30, and 30 <
  // 30 is false, so forward is allowed; on page 1 again, 30 < 60 blocks the next one.
  it('forward from the first page is allowed when all 30 of it are done, and stops at the next level', () => {
    const s = new LevelGamesPageState(5, 100, 30, recorder().nav);
    s.tapPageBack();
    s.tapPageForward();
    expect(s.state.page).toBe(1);
    s.tapPageForward();
    expect(s.state.page).toBe(1);
  });

  it('draws the current tile of a pending lost word with its own look', () => {
    // With 3 done only tile 4 is current, so the pending flag changes that tile alone; 3 stays won
    // and 5 stays future even with the flag set.
    expect([tileLook(4, 3, true), tileLook(4, 3, false), tileLook(3, 3, true), tileLook(5, 3, true)]).toEqual(['currentLoose', 'current', 'win', 'future']);
  });
});

describe('level map taps', () => {
  it.each([
    ['no lost word pending', {}, -1],
    ['a lost word pending', { index_loose_5_word: 17 }, 17],
  ])('play starts level done + 1 with %s', (_name, prefs, indexLoose) => {
    // The preferences must be in place before the tap, since the pending word's index is read from
    // them while the request is built.
    const b = installTestBinding({}, prefs);
    const { nav, calls } = recorder();
    const s = new LevelGamesPageState(5, 100, 41, nav);
    s.tapPlay();
    expect(calls).toEqual([
      [
        'game',
        {
          isDaily: false,
          isJourney: true,
          isLastLevel: false,
          level: 5,
          levelNumber: '42',
          indexLoose,
          fromDeeplink: false,
          easyWord: false,
        },
      ],
    ]);
    // The init event carries no level parameter, while the tap event carries done + 1 as a string.
    expect(b.analytics.events.map((e) => [e.name, e.params.level])).toEqual([
      ['init_5_level_games_page', undefined],
      ['tap_play_5_level_games_page', '42'],
    ]);
  });

  // 0 of 0 and 60 of 60 both count as all done, because the two counts are equal. The event is
  // sent before that check, so it still names level 1 or 61.
  it('play with every level done sends its event and starts nothing', () => {
    const b = installTestBinding({}, { index_loose_4_word: 3 });
    const { nav, calls } = recorder();
    new LevelGamesPageState(4, 0, 0, nav).tapPlay();
    new LevelGamesPageState(4, 60, 60, nav).tapPlay();
    expect(calls).toEqual([]);
    expect(b.analytics.events.map((e) => [e.name, e.params.level]).filter(([n]) => String(n).startsWith('tap'))).toEqual([
      ['tap_play_4_level_games_page', '1'],
      ['tap_play_4_level_games_page', '61'],
    ]);
  });

  it('a stored count above the list size (uncapped opener) offers and starts the level after it', () => {
    installTestBinding();
    const { nav, calls } = recorder();
    // All done means equal counts, not at least as many: 70 differs from 50, so the game starts
    // with level 71.
    new LevelGamesPageState(6, 50, 70, nav).tapPlay();
    expect((calls[0][1] as GameRequest).levelNumber).toBe('71');
  });

  // Both ways back share one destination, so only the event list tells them apart: three
  // navigation calls, but just two tap events after the init event.
  it('back goes to the chooser with its event, home home with its own, system back to the chooser without one', () => {
    const b = installTestBinding();
    const { nav, calls } = recorder();
    const s = new LevelGamesPageState(6, 10, 2, nav);
    s.tapBack();
    s.tapHome();
    s.systemBack();
    expect(calls).toEqual([['gameMode'], ['home'], ['gameMode']]);
    expect(b.analytics.events.map((e) => e.name)).toEqual(['init_6_level_games_page', 'tap_back_from_6_level_games_page', 'tap_home_from_6_level_games_page']);
  });
});
