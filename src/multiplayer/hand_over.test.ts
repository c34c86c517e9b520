/*
 * Checks that a lobby hands over to its match once and that the stake is charged once. The first
 * group drives LobbyHandOver with fake timers and step functions that write to a log, so the order
 * of steps can be compared as a list. The second group replays takeStake from each recorded
 * settings state, as if the app had been killed there.
 */
import { Prefs } from '../tools/prefs';
import { installPersistentPrefs, recordStates, startFrom } from '../tools/prefs_kill_kit';
import { installTestBinding } from '../test_kit';
import { HAND_OVER_MS, LobbyHandOver, stakeKey, takeStake, type StakedGame } from './hand_over';

/**
 * With the 100 coins of each setup, one default stake of 25 leaves 75.
 */
const game = (over: Partial<StakedGame> = {}): StakedGame => ({ id: 'g-1', created: 1000, bet: 25, ...over });

function steps(shown = true) {
  const log: string[] = [];
  return {
    log,
    shown,
    s: {
      isShown: () => shown,
      cleanup: () => log.push('cleanup'),
      closeDialogs: () => log.push('closeDialogs'),
      // The balance is logged at the moment of opening, which shows that the stake was taken
      // before the match screen came.
      open: (g: StakedGame, n: string) => log.push(`open ${g.id} ${n} coins=${Prefs.getCoins()}`),
    },
  };
}

describe('hand-over', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installTestBinding({}, { coins: 100 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('3 s after the first ready state: cleanup, dialogs, the stake and the match with no wait between', async () => {
    const { log, s } = steps();
    const h = new LobbyHandOver(s);
    h.ready(game(), '1');
    h.ready(game(), '1');
    // Another game while the countdown runs changes nothing: g-1 is the one opened below.
    h.ready(game({ id: 'g-2' }), '2');
    // One millisecond short of the countdown nothing may have happened, not even the cleanup.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['cleanup', 'closeDialogs', 'open g-1 1 coins=75']);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect(Prefs.getCoins()).toBe(75);
    expect(Prefs.getStakedMatches()).toEqual([stakeKey(game())]);
  });

  it('a lobby left within the 3 s only cleans up and charges nothing', async () => {
    const { log, s } = steps(false);
    new LobbyHandOver(s).ready(game(), '2');
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([log, Prefs.getCoins()]).toEqual([['cleanup'], 100]);
  });

  it('a ready state while the lobby is not shown cleans up at once and starts nothing', async () => {
    const { log, s } = steps(false);
    const h = new LobbyHandOver(s);
    h.ready(game(), '2');
    expect([log, h.isStarted]).toEqual([['cleanup'], false]);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect([log, Prefs.getCoins()]).toEqual([['cleanup'], 100]);
  });

  it('a bet of 0 spends nothing; a staked match is never charged again, a later one of the same id is', () => {
    // A zero bet returns before the match is recorded, so it leaves no key behind.
    expect(takeStake(game({ bet: 0 }))).toBe(false);
    expect(takeStake(game({ id: 'game_bot_0' }))).toBe(true);
    expect(takeStake(game({ id: 'game_bot_0' }))).toBe(false);
    expect(takeStake(game({ id: 'game_bot_0', created: 2000 }))).toBe(true);
    // Two of the four calls charged: 100 - 25 - 25 = 50.
    expect(Prefs.getCoins()).toBe(50);
  });
});

describe('hand-over across a kill', () => {
  it('a start replayed from every state the settings passed through is charged exactly once', async () => {
    await installPersistentPrefs({ coins: 100, precoins: 100 });
    const states = await recordStates(() => takeStake(game()));
    // More than a before and an after state must be recorded, or the replay would skip the moments
    // in between.
    expect(states.length).toBeGreaterThan(2);
    for (const state of states) {
      await startFrom(state);
      takeStake(game());
      await Prefs.prefs.flush();
      // A state without the record is charged now, one with it is skipped, and both end at 75. A
      // balance saved without its record would end at 50, a record without its balance at 100.
      expect(Prefs.getCoins()).toBe(75);
      expect(Prefs.getStakedMatches()).toEqual([stakeKey(game())]);
    }
  });
});
