/*
 * Exercises PaginationBloc against a fake cloud: documents are seeded into arena_wait, getGames is
 * called one or more times, and the resulting list, flags and emitted states are checked. The
 * binding in `b` is shared by the helpers and replaced before each test, and it has to be in place
 * before a bloc is constructed, because the constructor already reads the remote setting and
 * starts loading names. The first group turns substitute games off to look at paging alone; the
 * second covers sorting and how substitutes are built and merged.
 */
import type { GameData } from '../../dto/game_data';
import type { TestBinding } from '../../platform/test_binding';
import { createFakeAssets } from '../../platform/assets/assets_fake';
import { createFakeRandom } from '../../platform/random/random_fake';
import { installTestBinding } from '../../test_kit';
import { loadWordLists, wordListPath } from '../../tools/word_lists';
import { holdNext, lobbyDevice, testWordFiles, recordStates, seed, settle, stateNames, testGame, testPlayer } from '../match_test_fixture';
import { LoadPaginationState, PaginationBloc, ReadPaginationState, sortListGames } from './pagination_bloc';

let b: TestBinding;
const ids = (games: readonly GameData[]) => games.map((g) => g.id);
/**
 * listGames mixes documents with substitute games, so checks on what was read from the cloud
 * filter the substitutes out.
 */
const realIds = (bloc: PaginationBloc) => ids(bloc.listGames.filter((g) => !g.isBotGame));
/**
 * The index is padded to two digits so that ids sort as text in the order they were seeded;
 * `prefix` keeps two batches in one test from overwriting each other.
 */
const seedGames = (n: number, bet: (i: number) => number, prefix = 'g') => {
  for (let i = 0; i < n; i++) seed(b.cloud.engine, 'arena_wait', testGame(prefix + String(i).padStart(2, '0'), 'p' + i, { bet: bet(i) }));
};

// With the setting off botsReady resolves without building anything, so list lengths in the paging
// tests count seeded documents only. Tests that need substitutes install another device over this
// one.
beforeEach(async () => {
  b = await lobbyDevice({ remote_is_bot: false });
});

describe('PaginationBloc pages', () => {
  it('25 games of one bet: pages of 10, 10 and 5, each game once, then paging ends', async () => {
    seedGames(25, () => 20);
    const bloc = new PaginationBloc();
    const seen = recordStates(bloc);
    await bloc.getGames();
    await bloc.getGames();
    await bloc.getGames();
    expect(realIds(bloc)).toHaveLength(25);
    expect(new Set(realIds(bloc)).size).toBe(25);
    expect(bloc.hasMore).toBe(false);
    // The third page held 5 documents, fewer than the page size of 10, which cleared hasMore. This
    // fourth call therefore returns before it emits, and the recorded states stay at six: two for
    // each of the three reads.
    await bloc.getGames();
    expect(stateNames(seen)).toEqual([
      'LoadPaginationState',
      'ReadPaginationState',
      'ReadPaginationState',
      'ReadPaginationState',
      'ReadPaginationState',
      'ReadPaginationState',
    ]);
    expect((seen[2] as ReadPaginationState).isLoadingMore).toBe(true);
  });

  it('a filtered next page keeps the filter, and only the first load auto-connects', async () => {
    // Bets run from 0 to 290 in steps of 10, so 50 to 200 matches 16 games: a page of 10 and one
    // of 6. The second call passes no range and relies on the one kept from the refresh; falling
    // back to the default 0 to 1000 would let other bets in.
    seedGames(30, (i) => i * 10);
    const bloc = new PaginationBloc();
    await bloc.getGames({ isRefresh: true, betFrom: 50, betTo: 200, isAutoconnect: true });
    expect((bloc.state as ReadPaginationState).isAutoconnect).toBe(true);
    await bloc.getGames();
    expect(bloc.listGames.every((g) => g.bet >= 50 && g.bet <= 200)).toBe(true);
    expect(bloc.listGames).toHaveLength(16);
    expect((bloc.state as ReadPaginationState).isAutoconnect).toBe(false);
  });

  it('a refresh during a read discards the stale page; the new query runs', async () => {
    seedGames(5, () => 10, 'low');
    seedGames(5, () => 200, 'high');
    const bloc = new PaginationBloc();
    const release = holdNext(b.cloud, 'query');
    const stale = bloc.getGames({ isRefresh: true, betFrom: 0, betTo: 100 });
    // Lets the first call get as far as its held query, so that the refresh really overtakes a
    // read in progress. The refresh clears isLoading, without which the second call would return
    // at once, and raises the generation, which makes the first call drop its page after release.
    await settle();
    await bloc.getGames({ isRefresh: true, betFrom: 150, betTo: 250 });
    release();
    await stale;
    expect(realIds(bloc).every((id) => id.startsWith('high'))).toBe(true);
    // The length matters as well, since `every` on the line above would also pass for an empty
    // list.
    expect((bloc.state as ReadPaginationState).listGames).toHaveLength(5);
  });

  it('a name search reads every hit at once and closes paging', async () => {
    // Twelve hits are more than one page of 10, so finding all of them shows that a name search
    // ignores the page size. The second getGames must add nothing, or the rows would appear twice.
    for (let i = 0; i < 12; i++)
      seed(b.cloud.engine, 'arena_wait', testGame('n' + String(i).padStart(2, '0'), 'p' + i, { player1: testPlayer('p' + i, { name: 'Ann' }) }));
    const bloc = new PaginationBloc();
    await bloc.getGames({ isRefresh: true, userName: 'Ann' });
    await bloc.getGames();
    expect(realIds(bloc)).toHaveLength(12);
    expect(bloc.hasMore).toBe(false);
  });

  it('a failed read: logged, not loading, paging kept, the current list published; the next try reads', async () => {
    seedGames(3, () => 10);
    const bloc = new PaginationBloc();
    b.cloud.fail('query');
    await bloc.getGames();
    // A failed read returns before hasMore or the cursor is touched, and it clears isLoading; if
    // that flag stayed set, later calls for a next page would return without reading.
    expect([bloc.isLoading, bloc.hasMore, bloc.state instanceof ReadPaginationState]).toEqual([false, true, true]);
    b.cloud.heal();
    await bloc.getGames({ isRefresh: true });
    expect(realIds(bloc)).toHaveLength(3);
  });

  it('an unreadable document is skipped, the page still counts it', async () => {
    seedGames(10, () => 10);
    // Seeds g03 again with a word that cannot be read as a game. The page then yields 9 games from
    // 10 documents, and paging goes on because docCount is compared with the page size, not the
    // number of games; otherwise the three "h" games would never be reached.
    seed(b.cloud.engine, 'arena_wait', { ...testGame('g03', 'p3', { bet: 10 }).toMap(), word: 'no' });
    seedGames(3, () => 10, 'h');
    const bloc = new PaginationBloc();
    await bloc.getGames();
    expect(realIds(bloc)).toHaveLength(9);
    expect(bloc.hasMore).toBe(true);
    await bloc.getGames();
    expect(realIds(bloc)).toHaveLength(12);
  });
});

describe('PaginationBloc order and substitute games', () => {
  const g = (id: string, bet: number, score = 1000) => testGame(id, 'p' + id, { bet, player1: testPlayer('p' + id, { score }) });
  const bot = (n: number, bet: number, score = 1000) => testGame('game_bot_' + n, 'bot_' + n, { bet, player1: testPlayer('bot_' + n, { score }) });
  // Bets are a 10, bot 1 40, b 30, bot 2 5 and c 20. Largest first gives bot 1, b, c, a, bot 2
  // after a sort tap; without the tap the same order is split into real games and then
  // substitutes, giving b, c, a, bot 1, bot 2.
  const list = [g('a', 10, 1300), bot(1, 40, 1100), g('b', 30, 1000), bot(2, 5, 1500), g('c', 20, 1200)];

  it.each<[string, string, boolean, boolean, string[]]>([
    ['bet, largest first, real first', 'bet', false, false, ['b', 'c', 'a', 'game_bot_1', 'game_bot_2']],
    ['bet, smallest first, real first', 'bet', true, false, ['a', 'c', 'b', 'game_bot_2', 'game_bot_1']],
    ['bet after a sort tap: mixed', 'bet', false, true, ['game_bot_1', 'b', 'c', 'a', 'game_bot_2']],
    ['score, largest first, real first', 'player1.score', false, false, ['a', 'c', 'b', 'game_bot_2', 'game_bot_1']],
    ['score after a sort tap, smallest first', 'player1.score', true, true, ['b', 'game_bot_1', 'c', 'a', 'game_bot_2']],
  ])('%s', (_, field, asc, tap, order) => {
    expect(ids(sortListGames(list, field, asc, tap))).toEqual(order);
  });

  it('substitute games in range join the first page only; none when the remote setting is off', async () => {
    b = await lobbyDevice();
    // Twelve documents make two pages. Were the substitutes merged on the second page too, their
    // count would be double inRange.
    seedGames(12, () => 10);
    const bloc = new PaginationBloc();
    await bloc.botsReady;
    expect(bloc.listBots.length).toBeGreaterThanOrEqual(3);
    await bloc.getGames();
    await bloc.getGames();
    const inRange = bloc.listBots.filter((x) => x.bet <= 1000).length;
    expect(bloc.listGames.filter((x) => x.isBotGame)).toHaveLength(inRange);
    b = await lobbyDevice({ remote_is_bot: false });
    const none = new PaginationBloc();
    await none.botsReady;
    expect(none.listBots).toEqual([]);
  });

  it.each<[number, number, number]>([
    [1000, 1000, 1079],
    [1500, 1001, 1579],
    [900, 1000, 1079],
  ])('with the player scoring %j, substitute scores lie from %j to %j', async (score, lo, hi) => {
    for (let seedNo = 1; seedNo <= 30; seedNo++) {
      b = await lobbyDevice({ score });
      b.random = (await import('../../platform/random/random_fake')).createFakeRandom(seedNo);
      (await import('../../platform/binding')).setBinding(b);
      for (const x of new PaginationBloc().listBots) expect(x.player1.score >= lo && x.player1.score <= hi).toBe(true);
    }
  });

  it('bets: game 1 from 1 to 6, game 2 even from 2 to 48, game 7 a multiple of 7 to 168; names over 11 cut to 10', async () => {
    b = await lobbyDevice();
    b.names.queued.push('abcdefghijk', 'abcdefghijkl');
    // Seven games: the count draw is 4.
    b.random.queue(4);
    // Count is the first number initBots draws, so the queued 4 gives 3 + 4 = 7 games. Game n from
    // 2 up bets n times a draw from 1 to 24, hence 2 to 48 for game 2 and 7 to 168 for game 7. A
    // name of 11 characters is kept whole, while one of 12 is cut to 10, not 11.
    const list = new PaginationBloc();
    await list.botsReady;
    const bots = list.listBots;
    expect(bots.map((x) => x.id)).toEqual(['game_bot_1', 'game_bot_2', 'game_bot_3', 'game_bot_4', 'game_bot_5', 'game_bot_6', 'game_bot_7']);
    expect([bots[0].player1.name, bots[1].player1.name]).toEqual(['abcdefghijk', 'abcdefghij']);
    expect(bots[0].bet >= 1 && bots[0].bet <= 6).toBe(true);
    expect(bots[1].bet % 2 === 0 && bots[1].bet >= 2 && bots[1].bet <= 48).toBe(true);
    expect(bots[6].bet % 7 === 0 && bots[6].bet >= 7 && bots[6].bet <= 168).toBe(true);
    for (const x of bots) {
      expect([x.inviteCode, x.player1.id, x.status, x.isPrivate]).toEqual([x.id, x.id.replace('game_', ''), 'wait', false]);
      // Array.from counts whole code points, so a letter outside the basic plane counts once.
      expect(Array.from(x.word)).toHaveLength(x.mode);
    }
  });

  it('refresh shows the same substitute games', async () => {
    b = await lobbyDevice();
    const bloc = new PaginationBloc();
    await bloc.getGames();
    const first = ids(bloc.listGames);
    // A refresh empties listGames but not listBots, and the first page merges the same objects
    // again. Building them anew would draw other names, bets and scores under a player who is
    // looking at the list.
    await bloc.getGames({ isRefresh: true });
    expect(ids(bloc.listGames)).toEqual(first);
    expect(bloc.state).not.toBeInstanceOf(LoadPaginationState);
  });

  it('a name generator that fails to load leaves the lobby without substitute games, and its games still list', async () => {
    b = await lobbyDevice();
    // The constructor handles the rejected load itself, so botsReady still resolves. getGames
    // awaits it before every read and would otherwise reject along with it.
    b.names.control.fail('load');
    seedGames(3, () => 10);
    const bloc = new PaginationBloc();
    await bloc.getGames();
    expect(bloc.listBots).toEqual([]);
    expect(bloc.listGames).toHaveLength(3);
  });

  it('a length whose task list failed to load gets no substitute game: none with an empty word, none of that length', async () => {
    const files = testWordFiles();
    delete files[wordListPath('en', 5, 'task')];
    let built = 0;
    let skipped = 0;
    // Twenty fixed seeds vary the drawn lengths while keeping the run repeatable. The two totals
    // checked after the loop prove that some games were built and some draws hit the missing
    // length, so the empty filter result inside the loop means something.
    for (let seedNo = 1; seedNo <= 20; seedNo++) {
      b = installTestBinding({ assets: createFakeAssets(files), random: createFakeRandom(seedNo) }, { language: 'en', device_id: 'dev-me' }) as TestBinding;
      await loadWordLists('en');
      // Spied on after the word lists are loaded, so messages from loading are not counted, and
      // restored each round so that every bloc's messages are counted once.
      const debug = vi.spyOn(console, 'debug');
      const bloc = new PaginationBloc();
      await bloc.botsReady;
      const bots = bloc.listBots;
      built += bots.length;
      expect(bots.filter((x) => x.word === '' || x.mode === 5)).toEqual([]);
      skipped += debug.mock.calls.filter(([l]) => String(l).includes('no task list of length 5')).length;
      debug.mockRestore();
    }
    expect(built).toBeGreaterThan(0);
    expect(skipped).toBeGreaterThan(0);
  });
});
