/*
 * Checks the match result in two layers: first the pure rules for the winner, the boards and the
 * drum, then the whole screen on a test device. The screen tests share one order: open the page on
 * a new navigator, seed the documents the case needs, then draw. Seeding has to come before
 * drawing because the page starts its clean-up of games as it mounts. Time is faked, so the steps
 * half a second and a second after opening are reached by moving the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChStatus } from '../../dto/ch_status';
import { GameData } from '../../dto/game_data';
import { stubPages, type TestBinding } from '../../test_kit';
import { Navigator, navigatorKey } from '../../tools/navigation';
import { Prefs } from '../../tools/prefs';
import { page, type MultiresultPageArgs } from '../../tools/routes';
import { NavigatorView } from '../../widgets/navigator_view';
import { lobbyDevice, seed, settle, stored, testPlayer } from '../match_test_fixture';
import { MultiresultPage } from './multiresult_page';
import { completeEnemyBoard, matchOutcome } from './multiresult_rules';
import { drumName, initBarabanUsers, UserBaraban } from './user_baraban';

const { fullFound: F, disable: D, notFound: N } = ChStatus;
const row = (m: ChStatus) => Array.from({ length: 6 }, () => m);
/**
 * Built anew on each call, so a board completed in one case cannot leak its marks into the next.
 */
const empty = () => Array.from({ length: 6 }, () => row(D));

/**
 * The default is a match won by player 1 in row two for a stake of 50, with the opponent still
 * online and no avatar unlocked. A case overrides just the fields it is about.
 */
function args(over: Partial<MultiresultPageArgs> = {}): MultiresultPageArgs {
  return {
    gameId: 'g-9',
    isPrivate: false,
    hasWinner: true,
    winnerName: 'Me',
    enemyId: 'other',
    enemyName: 'Bo',
    enemyAvatar: '3',
    enemyStatus: 'online',
    target: 'hello',
    level: 5,
    bet: 50,
    myLines: [row(N), row(F), row(D), row(D), row(D), row(D)],
    enemyLines: [row(N), row(D), row(D), row(D), row(D), row(D)],
    myWords: ['world', 'hello', '', '', '', ''],
    enemyWords: ['crane', '', '', '', '', ''],
    indexAvatarOpened: '',
    winnerNumber: '1',
    myNumber: '1',
    isBotGame: false,
    enemyScore: 0,
    ...over,
  };
}

describe('the match result rules', () => {
  it.each([
    ['online: the first empty row', false, ['crane', '', '', '', '', ''], 1],
    ['a substitute opponent: the row that played the answer', true, ['crane', 'hello', '', '', '', ''], 1],
    ['a substitute opponent whose winning word is not there: the first empty row', true, ['crane', '', '', '', '', ''], 1],
  ])("the opponent's winning row completed, %s", (_, isBotGame, words, at) => {
    // The lines start all disabled, so a fully found row at `at` can come from the completion
    // alone. In the second case the answer is already among the words, and that same row gets its
    // marks.
    const done = completeEnemyBoard({ isBotGame, target: 'hello', enemyLines: empty(), enemyWords: words }, true);
    expect(done.enemyWords[at]).toBe('hello');
    expect(done.enemyLines[at]).toEqual(row(F));
  });

  it('no row completed when the local player won or every row is taken', () => {
    // Six taken rows leave no place for the answer, so the words come back as they were even
    // though the opponent won.
    const full = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect(completeEnemyBoard({ isBotGame: false, target: 'hello', enemyLines: empty(), enemyWords: full }, true).enemyWords).toEqual(full);
    expect(completeEnemyBoard({ isBotGame: false, target: 'hello', enemyLines: empty(), enemyWords: ['', '', '', '', '', ''] }, false).enemyLines).toEqual(
      empty(),
    );
  });

  it('two players both "unnamed": the numbers tell who won', () => {
    // The outcome gets no names at all, so equal names cannot confuse it. Without a winner all
    // three flags are false, which is different from a loss.
    expect(matchOutcome({ hasWinner: true, winnerNumber: '2', myNumber: '1' })).toEqual({ localWon: false, opponentWon: true, winnerIsMe: false });
    expect(matchOutcome({ hasWinner: true, winnerNumber: '1', myNumber: '1' })).toEqual({ localWon: true, opponentWon: false, winnerIsMe: true });
    expect(matchOutcome({ hasWinner: false, winnerNumber: '', myNumber: '2' })).toEqual({ localWon: false, opponentWon: false, winnerIsMe: false });
  });

  it.each([
    ['a win at 1040', true, 1040, 1000, [1043, 1042, 1041, 1040], [5, 1038], [30, 1013]],
    ['a loss from 1000', false, 1000, 1000, [1006, 1005, 1004, 1003], [5, 1001], [6, 1000]],
    ['a loss from 1100', false, 1080, 1100, [1106, 1105, 1104, 1103], [26, 1080], [28, 1078]],
  ])('the drum after %s', (_, localWon, score, prescore, top, [i, s], [j, t]) => {
    // A fixed name and a fixed random number make the rows repeatable. In the table the win's top
    // row is 3 above the new score, 1043 for 1040, while a loss starts 6 above the score before
    // the match, 1106 for 1100.
    const rows = initBarabanUsers({ username: 'Me', avatar: '2', score, prescore, localWon, randomName: () => 'Calm-Fox-7', randomInt: () => 3 });
    expect(rows).toHaveLength(31);
    expect(rows.slice(0, 4).map((r) => r.score)).toEqual(top);
    expect([rows[i].score, rows[j].score]).toEqual([s, t]);
    // The player stands in three rows with the same new score: 15, where the wheel starts, and 4
    // and 27, one towards each end of it.
    expect([4, 15, 27].map((k) => rows[k])).toEqual([4, 15, 27].map(() => new UserBaraban('Me', '2', score, true)));
  });

  it('a drum row as a value: equality, text, map, JSON; names of 12 letters cut to 10', () => {
    const r = new UserBaraban('Calm-Fox-7', '4', 1010, false);
    expect(r.equals(new UserBaraban('Calm-Fox-7', '4', 1010, false))).toBe(true);
    expect(r.equals(new UserBaraban('Calm-Fox-7', '4', 1010, true))).toBe(false);
    expect(String(r)).toBe('UserBaraban(name: Calm-Fox-7, avatar: 4, score: 1010, isMe: false)');
    expect(r.toJson()).toBe('{"name":"Calm-Fox-7","avatar":"4","score":1010,"isMe":false}');
    // Eleven letters stay whole while twelve are cut to ten, so the cut does not begin right above
    // the length it leaves.
    expect([drumName('Abcdefghijkl'), drumName('Abcdefghijk')]).toEqual(['Abcdefghij', 'Abcdefghijk']);
  });
});

describe('the match result screen', () => {
  let b: TestBinding;
  let nav: Navigator;
  // The device comes first because it supplies the preferences and the cloud. The result page is
  // then pushed over the home page, so that leaving it has something to return to. Values in
  // `prefs` win over the defaults.
  async function open(a: MultiresultPageArgs, prefs: Record<string, number | string> = {}) {
    b = await lobbyDevice({ username: 'Me', coins: 120, precoins: 20, duel_games: 3, duel_wins: 2, ...prefs });
    nav = new Navigator();
    navigatorKey.current = nav;
    nav.reset(page('HomePage'));
    nav.push(page('MultiresultPage', a));
    return b;
  }
  const draw = async () => {
    render(<NavigatorView navigator={nav} pages={stubPages({ MultiresultPage: (r) => <MultiresultPage {...r} /> })} />);
    await act(async () => void (await settle(50)));
  };
  // Routes without a `to` are listed as 'dialog'; the shop is opened as a page, so it appears
  // under its own name.
  const pages = () => nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'));
  const events = () => b.analytics.events.map((e) => e.name);
  const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

  beforeEach(() => void vi.useFakeTimers());
  // Unmounting comes before the real timers return, so the page's clean-up still meets the fake
  // timers it was started with.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a win with bet 50: the title, the green and red badges, the win rate of 2 in 3, the rematch button; the document kept while the opponent plays on', async () => {
    await open(args());
    // The opponent's status is 'online' by default, so this document has to survive the opening of
    // the page.
    seed(
      b.cloud.engine,
      'arena_process',
      new GameData('g-9', testPlayer('dev-me'), testPlayer('other'), {}, {}, 'process', 'hello', 5, false, null, null, 50, b.clock.now()),
    );
    await draw();
    expect(screen.getByTestId('multiresult-title').textContent).toBe('Me win');
    expect(screen.getByTestId('my-board-badge').textContent).toBe('+50');
    expect(screen.getByTestId('enemy-board-badge').textContent).toBe('-50');
    // Two wins in three games are 66.67 percent, shown rounded as 67.
    expect(screen.getByTestId('match-win-rate').dataset.rate).toBe('67');
    expect(screen.getByTestId('play-again-btn')).toBeTruthy();
    expect(screen.queryByTestId('show-word-btn')).toBeNull();
    expect(stored(b.cloud.engine, 'arena_process', 'g-9')).not.toBeNull();
    // Together with the time spent drawing, 600 ms passes the half-second mark at which the coins
    // start.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(screen.getByTestId('coin-shower')).toBeTruthy();
  });

  it.each([
    ['win', true],
    ['loose', true],
    ['offline', false],
    ['online', false],
  ])('the opponent "%s": the document removed: %s; process documents over a day old go', async (enemyStatus, removed) => {
    await open(args({ enemyStatus }), {});
    const now = b.clock.now();
    seed(
      b.cloud.engine,
      'arena_process',
      new GameData('g-9', testPlayer('dev-me'), testPlayer('other'), {}, {}, 'process', 'hello', 5, false, null, null, 50, now),
    );
    // 25 hours old, one hour over the limit, and with the local player in second place; it has to
    // go whatever the opponent's status is.
    seed(
      b.cloud.engine,
      'arena_process',
      new GameData('g-old', testPlayer('x1'), testPlayer('dev-me'), {}, {}, 'process', 'hello', 5, false, null, null, 0, now - 25 * 3600_000),
    );
    await draw();
    await act(async () => void (await settle(100)));
    expect(stored(b.cloud.engine, 'arena_process', 'g-9') === null).toBe(removed);
    expect(stored(b.cloud.engine, 'arena_process', 'g-old')).toBeNull();
  });

  it('nobody won: "result", "dont_luck", one board, a red badge; the word for 50 once, a quick double tap charging once', async () => {
    await open(args({ hasWinner: false, winnerNumber: '', winnerName: 'Me' }), { coins: 50 });
    await draw();
    expect(screen.getByTestId('multiresult-title').textContent).toBe('result');
    expect(screen.getByTestId('dont-luck')).toBeTruthy();
    expect(screen.queryByTestId('enemy-board')).toBeNull();
    expect(screen.getByTestId('my-board-badge').textContent).toBe('-50');
    expect(screen.queryByTestId('play-again-btn')).toBeNull();
    // Both clicks share one act, so the second arrives before the page is drawn again. The coins
    // end at 0 and not at -50, while the event is counted twice because it is sent before the
    // purchase is tried.
    act(() => {
      fireEvent.click(screen.getByTestId('show-word-btn'));
      fireEvent.click(screen.getByTestId('show-word-btn'));
    });
    expect(Prefs.getCoins()).toBe(0);
    expect(screen.queryByTestId('show-word-price')).toBeNull();
    expect(events().filter((e) => e === 'tap_show_word_btn_from_multiresult_page')).toHaveLength(2);
  });

  it('the word with 49 coins: the shop, nothing spent', async () => {
    // One coin below the price of 50, the nearest amount that has to be refused.
    await open(args({ hasWinner: false, winnerNumber: '' }), { coins: 49 });
    await draw();
    tap('show-word-btn');
    expect(Prefs.getCoins()).toBe(49);
    expect(pages()).toEqual(['HomePage', 'MultiresultPage', 'ShopDialog']);
  });

  it('an unlocked avatar: its event and dialog a second after opening; next game and back lead to the lobby', async () => {
    await open(args({ indexAvatarOpened: '2' }));
    await draw();
    expect(events()).not.toContain('unlocked_avatar_2');
    // The event was absent right after drawing; a further 1000 ms passes the one-second step that
    // sends it and opens the dialog.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(events()).toContain('unlocked_avatar_2');
    expect(screen.getByTestId('open-avatar-dialog')).toBeTruthy();
    // The first back closes the avatar dialog, the second reaches the result page, whose handler
    // replaces it with the lobby above the home page.
    await act(async () => void (await nav.back()));
    await act(async () => void (await nav.back()));
    expect(pages()).toEqual(['HomePage', 'ArenaPage']);
  });

  it("the opponent's win: its board shows the answer in its first empty row; the drum rolls down with red arrows", async () => {
    await open(args({ winnerNumber: '2', winnerName: 'Bo', enemyStatus: 'win' }));
    await draw();
    expect(screen.getByTestId('multiresult-title').textContent).toBe('Bo win');
    const enemyRows = screen.getByTestId('enemy-board').querySelectorAll('[data-testid="match-steps-row"]');
    // The opponent's one stored word fills row 0, so the answer goes to row 1, drawn in capitals.
    expect(enemyRows[1].textContent).toBe('HELLO');
    // Gives the drum's animation frame time to run; until then the wheel stands at its starting
    // row.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(screen.getByTestId('drum').dataset.row).toBe('27');
    expect(screen.getAllByTestId('drum-arrow').every((a) => a.dataset.won === 'false')).toBe(true);
    expect(screen.queryByTestId('coin-shower')).toBeNull();
  });
});
