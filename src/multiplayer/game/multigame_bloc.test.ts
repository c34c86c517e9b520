// Online matches between simulated devices on one cloud; delivery held and released to force the bad orders.
import { GameData } from '../../dto/game_data';
import type { CloudEngine } from '../../platform/cloud/cloud_engine';
import type { DeviceCloud } from '../../platform/cloud/cloud_device';
import { docPath, seed, settle, stored, testGame, testPlayer, type PrefsInit } from '../match_test_fixture';
import { createSimulatedDevices, type SimulatedDevice } from '../simulated_devices';

/**
 * Fetched through each device's module(), so a holder and the state classes it is checked against
 * come from the same device.
 */
const MODULES = ['multiplayer/game/multigame_bloc.ts', 'multiplayer/game/multigame_state.ts'] as const;
/**
 * Type-only imports vanish when compiled, so naming the types here does not load the bloc outside
 * the devices.
 */
type Mg = typeof import('./multigame_bloc');
type St = typeof import('./multigame_state');
type Holder = InstanceType<Mg['MultigameBloc']>;

/**
 * Replaced by open() or openLate(); a test has to call one of them before it uses the helpers
 * below.
 */
let engine: CloudEngine;
let devices: SimulatedDevice[];
let holders: Holder[];
let game: GameData;
/**
 * The cast reaches the controls for order and faults: hold, releaseAll, flow, fail, hang, unknown,
 * heal and the list of calls.
 */
const cloudOf = (d: SimulatedDevice) => d.cloud as DeviceCloud;
const doc = () => stored(engine, 'arena_process', 'g1');
/**
 * The status as the cloud stores it, not as a holder believes it; undefined once the document is
 * gone.
 */
const statusOf = (n: 1 | 2) => (doc()?.['player' + n] as { status: string } | undefined)?.status;
const prefsOf = (d: SimulatedDevice) => ({
  coins: d.Prefs.getCoins(),
  games: d.Prefs.getGamesDuel(),
  wins: d.Prefs.getWinsDuel(),
  streak: d.Prefs.getCurrentDuelStreak(),
  max: d.Prefs.getMaxDuelStreak(),
});
/**
 * Class checks need the index of the device: instanceof only matches the class its own module
 * created.
 */
const states = (i: number): St => devices[i].module<St>(MODULES[1]);
/**
 * Null means the match has not ended on that device, which several tests assert directly.
 */
const resultOf = (i: number) => {
  const s = holders[i].state;
  return s instanceof states(i).ResultMultigameState ? s : null;
};

/**
 * The letter that fills a row also submits it, so typing a five-letter word is a complete guess.
 */
function type(h: Holder, word: string) {
  for (const ch of word) h.inputCh(ch);
}

/**
 * Starts one match on two devices, each with 50 coins unless opts.prefs says otherwise, and with
 * 'hello' as the word to find. No stake is taken here, so a loser still has 50 at the end.
 */
async function open(opts: { bet?: number; prefs?: (i: number) => PrefsInit } = {}) {
  ({ engine, devices } = await createSimulatedDevices(2, {
    prefs: (i) => ({ coins: 50, username: i === 0 ? 'Ann' : 'Bob', ...opts.prefs?.(i) }),
    modules: [...MODULES],
  }));
  game = testGame('g1', 'device1', { status: 'process', player2: testPlayer('device2', { name: 'Bob' }), bet: opts.bet ?? 50 });
  game.player1.name = 'Ann';
  seed(engine, 'arena_process', game);
  // Each holder gets its own copy of the game, so what one device learns can reach the other only
  // through the cloud.
  holders = devices.map((d, i) => {
    const { MultigameBloc } = d.module<Mg>(MODULES[0]);
    return new MultigameBloc(game.copy(), 5, String(i + 1), 'hello');
  });
  holders.forEach((h) => h.startGame());
  // Lets the first snapshots arrive. The first status is silent, so later changes in a test count
  // as real ones.
  await settle(200);
}

// Fake timers go in before a holder exists, so its retries and delays run on the test's clock.
beforeEach(() => void vi.useFakeTimers());
// Holders are closed while the timers are still fake. The optional call covers a test that failed
// before it made any.
afterEach(() => {
  holders?.forEach((h) => h.close());
  vi.useRealTimers();
});

describe('the end of an online match on each device', () => {
  it.each([0, 50])(
    'a local win on the second row with bet %i: "win" before the move, row 2 sent, twice the bet paid, avatar "2"; the other side loses',
    async (bet) => {
      await open({ bet, prefs: (i) => (i === 1 ? { duel_current_streak: 3, duel_max_streak: 4 } : { duel_current_streak: 1, duel_max_streak: 1 }) });
      const [a, b] = holders;
      // 'world' is an accepted but wrong guess; it uses up the first row so that the win falls on
      // the second.
      type(a, 'world');
      await settle(200);
      // Remembers where the winning row's calls begin, leaving out those made by the opening and
      // the first guess.
      const callsBefore = cloudOf(devices[0]).calls.length;
      type(a, 'hello');
      await settle(300);
      const ops = cloudOf(devices[0])
        .calls.slice(callsBefore)
        .map((c) => c.op);
      // The transaction claims the win and the last plain update carries the move. The claim has
      // to be first, since it decides who won.
      expect(ops.indexOf('runTransaction')).toBeLessThan(ops.lastIndexOf('update'));
      expect(statusOf(1)).toBe('win');
      // Rows count from 0, and a win sends the number already moved on: the winning row has index
      // 1, the document gets 2.
      expect((doc()?.movePlayer1 as { numberLine: number }).numberLine).toBe(2);
      // With bet 50 this is 50 + 100 = 150, with bet 0 it stays 50. The streak goes from 1 to 2
      // and lifts the maximum with it.
      expect(prefsOf(devices[0])).toEqual({ coins: 50 + 2 * bet, games: 1, wins: 1, streak: 2, max: 2 });
      expect(devices[0].Prefs.getAvatarList()).toEqual(['1', '2']);
      expect(resultOf(0)?.fields).toMatchObject({ hasWinner: true, winnerName: 'Ann', winnerNumber: '1', myNumber: '1', indexAvatarOpened: '2', bet });
      expect(resultOf(0)?.isMyWin).toBe(true);
      // The loss resets the streak from 3 to 0 but leaves the maximum of 4.
      expect(prefsOf(devices[1])).toEqual({ coins: 50, games: 1, wins: 0, streak: 0, max: 4 });
      expect(resultOf(1)?.fields).toMatchObject({ hasWinner: true, winnerName: 'Ann', winnerNumber: '1', enemyStatus: 'win', indexAvatarOpened: '' });
      expect(resultOf(1)?.opponentWon).toBe(true);
      // the opponent's winning row never reached the loser's holder: the result screen completes it
      expect(resultOf(1)?.fields.enemyWords).toEqual(['world', '', '', '', '', '']);
      // Compared by identity: no later snapshot has replaced the result state.
      expect(b.state).toBe(resultOf(1));
    },
  );

  it('the fifth won duel opens avatar "3"', async () => {
    // Four earlier wins plus this one make five. Avatar '2' is already in the list, so '3' is the
    // only one left to open here.
    await open({ prefs: (i): PrefsInit => (i === 0 ? { duel_wins: 4, duel_games: 6, avatar_list: ['1', '2'] } : {}) });
    type(holders[0], 'hello');
    await settle(300);
    expect(resultOf(0)?.fields.indexAvatarOpened).toBe('3');
    expect(devices[0].Prefs.getAvatarList()).toEqual(['1', '2', '3']);
  });

  it('the sixth row without the word: "loose", row 5 sent, no coins, a result without a winner', async () => {
    await open();
    for (let r = 0; r < 6; r++) {
      type(holders[1], 'world');
      // Each row must finish its writes before the next word, because keys are ignored while a row
      // is being written.
      await settle(200);
    }
    expect(statusOf(2)).toBe('loose');
    // The last row has nothing to move on to, so its own index is sent: 5, not 6.
    expect((doc()?.movePlayer2 as { numberLine: number }).numberLine).toBe(5);
    expect(prefsOf(devices[1])).toMatchObject({ coins: 50, games: 1, wins: 0, streak: 0 });
    // winnerName holds the local player's name even here; hasWinner and the empty winnerNumber say
    // that nobody won.
    expect(resultOf(1)?.fields).toMatchObject({ hasWinner: false, winnerName: 'Bob', winnerNumber: '' });
    expect(resultOf(1)?.isMyWin).toBe(false);
    // the other side is told only by the status and plays on
    expect(holders[0].state).toBeInstanceOf(states(0).ProcessMultigameState);
  });

  it.each([
    ['a local win', 0, true],
    ['the sixth row', 0, false],
    ["the opponent's win", 1, true],
  ] as const)('referral steps after %s', async (_, loser, win) => {
    await open({ prefs: () => ({ refer_user_id: 'friend9' }) });
    const player = holders[0];
    if (win) type(player, 'hello');
    else
      for (let r = 0; r < 6; r++) {
        type(player, 'world');
        await settle(200);
      }
    await settle(300);
    // The second column is the index of the device to inspect, not always a loser. A device that
    // ended by its own row has its referrer set to '0'; one that ended through the opponent's win
    // keeps 'friend9'.
    const d = devices[loser];
    expect(d.Prefs.getReferUserId()).toBe(loser === 1 ? 'friend9' : '0');
  });
});

describe('faults of the end', () => {
  it("the opponent's win read during the local winning row's writes: the claim decides, settled once", async () => {
    await open();
    // Holding the commit leaves device 2 with a finished winning row whose claim has not landed,
    // while device 1 claims freely.
    cloudOf(devices[1]).hold('commit');
    type(holders[1], 'hello');
    await settle(100);
    type(holders[0], 'hello');
    await settle(300);
    await cloudOf(devices[1]).releaseAll();
    await settle(300);
    // Device 2's late claim finds the win taken, so its status stays 'online' and it settles as a
    // loss: 150 coins against 50.
    expect([statusOf(1), statusOf(2)]).toEqual(['win', 'online']);
    expect([prefsOf(devices[0]).coins, prefsOf(devices[1]).coins]).toEqual([150, 50]);
    expect([prefsOf(devices[0]).games, prefsOf(devices[1]).games]).toEqual([1, 1]);
    expect([resultOf(0)?.isMyWin, resultOf(1)?.opponentWon]).toEqual([true, true]);
  });

  it('both devices find the word at once: one "win" in the document, one payout', async () => {
    await open();
    devices.forEach((d) => cloudOf(d).hold('commit'));
    type(holders[0], 'hello');
    type(holders[1], 'hello');
    await settle(200);
    await Promise.all(devices.map((d) => cloudOf(d).releaseAll()));
    await settle(400);
    // The hold is still on, so a transaction repeated after the first release can be waiting
    // again; the second release lets it through.
    await Promise.all(devices.map((d) => cloudOf(d).releaseAll()));
    await settle(400);
    const wins = [statusOf(1), statusOf(2)].filter((s) => s === 'win');
    expect(wins).toHaveLength(1);
    // Which device wins is left open, so the sum is checked: 150 + 50 = 200. Two payouts would
    // give 300.
    expect(prefsOf(devices[0]).coins + prefsOf(devices[1]).coins).toBe(200);
    expect(holders.map((_, i) => resultOf(i)?.isMyWin).filter(Boolean)).toHaveLength(1);
    expect(devices.map((d) => d.Prefs.getGamesDuel())).toEqual([1, 1]);
  });

  it('a "win" write that keeps failing pays nothing; leaving the screen settles it as a sixth row', async () => {
    await open();
    cloudOf(devices[0]).fail('runTransaction');
    type(holders[0], 'hello');
    // Leaves time for several retries, all failing. The match stays unsettled meanwhile: no
    // result, no game counted.
    await vi.advanceTimersByTimeAsync(5000);
    await settle(200);
    expect(resultOf(0)).toBeNull();
    expect(prefsOf(devices[0])).toMatchObject({ coins: 50, games: 0 });
    // Closing the holder is what settles the match here. It counts as played and not won, and the
    // stored status stays 'online' because no claim landed.
    holders[0].close();
    await vi.advanceTimersByTimeAsync(2000);
    await settle(200);
    expect(prefsOf(devices[0])).toMatchObject({ coins: 50, games: 1, wins: 0, streak: 0 });
    expect(statusOf(1)).toBe('online');
  });

  // In the first case the claim is stored but the caller sees a failure, so the retry has to
  // recognise its own win. In the second no answer comes until the attempt is given up. Either way
  // the coins are 50 + 100 = 150, not 250.
  it.each([
    ['whose answer was lost but landed', (c: DeviceCloud) => c.unknown('runTransaction', { land: true })],
    ['that hangs, then goes through on a retry', (c: DeviceCloud) => c.hang('runTransaction')],
  ])('a "win" write %s is paid once', async (_, breakIt) => {
    await open();
    breakIt(cloudOf(devices[0]));
    type(holders[0], 'hello');
    await settle(200);
    // The fault is lifted only after the first attempt has met it; the ten seconds that follow
    // leave room for the retry.
    cloudOf(devices[0]).heal();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(300);
    expect(statusOf(1)).toBe('win');
    expect(prefsOf(devices[0])).toMatchObject({ coins: 150, games: 1, wins: 1 });
    expect(resultOf(0)?.isMyWin).toBe(true);
  });

  it('the document gone before the "win": no coins, settled without a winner, logged', async () => {
    await open();
    // The spy still calls through; it only records the lines so that the log can be searched
    // below.
    const debug = vi.spyOn(console, 'debug');
    engine.delete(docPath('arena_process', 'g1'));
    await settle(100);
    type(holders[0], 'hello');
    await settle(300);
    expect(prefsOf(devices[0])).toMatchObject({ coins: 50, games: 1, wins: 0 });
    expect(resultOf(0)?.fields.hasWinner).toBe(false);
    expect(debug.mock.calls.some(([l]) => String(l).includes('the match is gone'))).toBe(true);
  });

  it('a snapshot that changes the bet is dropped: the staked bet is paid', async () => {
    await open();
    engine.update(docPath('arena_process', 'g1'), { bet: 200 });
    await settle(200);
    expect(holders[0].gameData.bet).toBe(50);
    type(holders[0], 'hello');
    await settle(300);
    // 50 + 2 * 50 = 150; the changed bet would have paid 450.
    expect(prefsOf(devices[0]).coins).toBe(150);
    expect(resultOf(0)?.fields.bet).toBe(50);
  });

  it('keys pressed while a row is being written do nothing', async () => {
    await open();
    // Stops the move on its way out, which keeps the holder in its writing phase for as long as
    // the test needs.
    cloudOf(devices[0]).hold('send');
    type(holders[0], 'world');
    await settle(50);
    type(holders[0], 'crane');
    holders[0].removeCh();
    // the row has advanced, its move not yet written: the next row takes no letter
    expect(holders[0].myWords).toEqual(['world', '', '', '', '', '']);
    expect([holders[0].numberLine, devices[0].Prefs.getGamesDuel()]).toEqual([1, 0]);
    await cloudOf(devices[0]).releaseAll();
    // releaseAll lets the waiting calls go, and flow ends the hold so that later ones pass at
    // once.
    cloudOf(devices[0]).flow();
    await settle(200);
    expect(holders[0].numberLine).toBe(1);
    type(holders[0], 'cr');
    expect(holders[0].myWords[1]).toBe('cr');
  });
});

describe("the opponent's win seen at an awkward moment", () => {
  /** Device 1's screen opens late: the document already holds the opponent's status. */
  async function openLate(status: string) {
    ({ engine, devices } = await createSimulatedDevices(2, { prefs: () => ({ coins: 50 }), modules: [...MODULES] }));
    game = testGame('g1', 'device1', { status: 'process', player2: testPlayer('device2', { name: 'Bob', status }), bet: 50 });
    seed(engine, 'arena_process', game);
    const { MultigameBloc } = devices[0].module<Mg>(MODULES[0]);
    holders = [new MultigameBloc(game.copy(), 5, '1', 'hello')];
    const seen: string[] = [];
    // Subscribed before startGame(), so a status published from the very first snapshot would be
    // caught.
    holders[0].subscribe((s) => {
      if (s instanceof states(0).NewStatusEnemyState) seen.push(s.status);
    });
    holders[0].startGame();
    await settle(200);
    return seen;
  }

  // Even 'loose' does not end the match: an opponent who has run out of rows leaves this player
  // free to go on.
  it.each(['online', 'offline', 'loose'])('a first snapshot with "%s" is silent and play goes on', async (status) => {
    const seen = await openLate(status);
    expect(seen).toEqual([]);
    expect(holders[0].state).toBeInstanceOf(states(0).ProcessMultigameState);
    expect(prefsOf(devices[0]).games).toBe(0);
  });

  it('a first snapshot with "win" ends the match as the opponent\'s win, counted once across a repeat', async () => {
    await openLate('win');
    expect(resultOf(0)?.opponentWon).toBe(true);
    expect(resultOf(0)?.fields).toMatchObject({ hasWinner: true, winnerNumber: '2', enemyStatus: 'win' });
    // Writes the same status again to force another snapshot; the game count must stay at 1.
    engine.update(docPath('arena_process', 'g1'), { player2: testPlayer('device2', { name: 'Bob', status: 'win' }).toMap() });
    await settle(200);
    expect(prefsOf(devices[0])).toMatchObject({ coins: 50, games: 1, wins: 0, streak: 0 });
  });

  it("the opponent's win landing while the sixth row is written is the opponent's win, once", async () => {
    await open();
    for (let r = 0; r < 5; r++) {
      type(holders[1], 'world');
      await settle(200);
    }
    // Five wrong rows are finished; the sixth is typed with its write held, so the device is about
    // to end without a winner when the opponent's win arrives.
    cloudOf(devices[1]).hold('send');
    type(holders[1], 'world');
    await settle(50);
    type(holders[0], 'hello');
    await settle(300);
    expect(statusOf(1)).toBe('win');
    await cloudOf(devices[1]).releaseAll();
    cloudOf(devices[1]).flow();
    await settle(300);
    expect(resultOf(1)?.opponentWon).toBe(true);
    expect(resultOf(1)?.fields).toMatchObject({ hasWinner: true, winnerNumber: '1' });
    expect(prefsOf(devices[1])).toMatchObject({ coins: 50, games: 1, wins: 0 });
    expect(prefsOf(devices[0])).toMatchObject({ coins: 150, games: 1, wins: 1 });
  });
});

describe("reading the opponent's document", () => {
  // Writes the opponent's move straight into the cloud, bypassing the bloc, so it can have shapes
  // a holder would not send.
  const writeMove = (move: unknown) => engine.update(docPath('arena_process', 'g1'), { movePlayer2: move as never });

  it('a row number out of range is ignored; short rows and word lists are padded; a non-text word reads ""; an unreadable map keeps the last good one', async () => {
    await open();
    const a = holders[0];
    // Row numbers run from 0 to 5, so 9 leaves the row at 0 with nothing checked, yet the rest of
    // the map is still used: two marks are padded to six with 'disable', and the 7 becomes ''.
    writeMove({ numberLine: 9, line1: ['ChStatus.fullFound', 'ChStatus.partFound'], inputWords: ['crane', 7] });
    await settle(200);
    expect(a.enemyNumberLine).toBe(0);
    expect(a.enemyLineChecked).toEqual([false, false, false, false, false, false]);
    expect(a.enemyLines[0]).toEqual(['fullFound', 'partFound', 'disable', 'disable', 'disable', 'disable']);
    expect(a.enemyLines).toHaveLength(6);
    expect(a.enemyWords).toEqual(['crane', '', '', '', '', '']);
    // One unreadable row rejects the whole map: the valid row number and the word 'x' are dropped
    // with it.
    writeMove({ numberLine: 1, line1: 'not a row', inputWords: ['x'] });
    await settle(200);
    expect(a.enemyWords).toEqual(['crane', '', '', '', '', '']);
    // Eight marks are cut to six and unknown texts read as 'disable'. Row number 1 is in range, so
    // it is taken and its row marked as checked.
    writeMove({ numberLine: 1, line1: ['ChStatus.notFound', 'x', 'y', 'z', 'w', 'v', 'u', 't'], inputWords: ['world'] });
    await settle(200);
    expect([a.enemyNumberLine, a.enemyLineChecked[1], a.enemyLines[0]]).toEqual([1, true, ['notFound', 'disable', 'disable', 'disable', 'disable', 'disable']]);
  });

  // 1200 is used as it is; a score far too high or below zero is replaced by 1000, which keeps a
  // broken document from distorting the rating.
  it.each([
    [1200, 1200],
    [5_000_000, 1000],
    [-3, 1000],
  ])("the opponent's score %s enters the rating as %i", async (score, used) => {
    await open();
    engine.update(docPath('arena_process', 'g1'), { player2: { ...testPlayer('device2', { name: 'Bob' }).toMap(), score } });
    await settle(200);
    expect(holders[0].enemyScore).toBe(used);
  });

  it('a document that is not a match and an empty query change nothing', async () => {
    await open();
    const before = holders[0].gameData;
    // Mode 9 makes the document unreadable as a match. The holder must keep the very same gameData
    // object, hence toBe rather than toEqual.
    engine.set(docPath('arena_process', 'g1'), { ...game.toMap(), mode: 9 } as never);
    await settle(200);
    expect(holders[0].gameData).toBe(before);
    engine.delete(docPath('arena_process', 'g1'));
    await settle(200);
    expect(holders[0].gameData).toBe(before);
    expect(holders[0].state).toBeInstanceOf(states(0).ProcessMultigameState);
  });

  it("the first status is silent; the opponent's offline and online again are published", async () => {
    await open();
    const seen: string[] = [];
    holders[0].subscribe((s) => {
      if (s instanceof states(0).NewStatusEnemyState) seen.push(s.status);
    });
    void holders[1].changeMyStatus('offline');
    // Settling between the two changes gives each its own snapshot; written together they could
    // arrive as one and hide 'offline'.
    await settle(200);
    void holders[1].changeMyStatus('online');
    await settle(200);
    expect(seen).toEqual(['offline', 'online']);
  });

  it('a rejected guess and a status change after the result write nothing', async () => {
    await open();
    // Counts writes only, since reads and queries may go on without changing anything.
    const calls = () => cloudOf(devices[0]).calls.filter((c) => c.op !== 'get' && c.op !== 'query').length;
    const before = calls();
    type(holders[0], 'zzzzz');
    await settle(100);
    expect(calls()).toBe(before);
    expect(devices[0].Prefs.getGamesDuel()).toBe(0);
    // A rejected word stays in its row, which is still full, so a sixth letter is ignored. The
    // player has to delete five letters before trying again.
    type(holders[0], 'z');
    expect(holders[0].myWords[0]).toBe('zzzzz');
    for (let i = 0; i < 5; i++) holders[0].removeCh();
    type(holders[0], 'hello');
    await settle(300);
    const after = calls();
    // After the result a status change is ignored; otherwise leaving the screen would overwrite
    // the stored 'win' with 'offline'.
    await holders[0].changeMyStatus('offline');
    await settle(100);
    expect(calls()).toBe(after);
    expect(statusOf(1)).toBe('win');
  });
});
