/*
 * Checks the month chests from the threshold arithmetic up to the paid reward. The first group
 * calls chestProgress alone; the second drives a whole daily screen through tap, one-second delay,
 * opening animation, overlay and hide. Fake timers stand for the delay and stub animations for the
 * drawing, so a test decides when each step happens. Settings, recorded events and opened dialogs
 * then show what was paid and offered.
 */
import { Prefs } from '../tools/prefs';
import { chestProgress } from './chest_rules';
import { dailyDevice, wonDays } from './daily_test_fixture';

afterEach(() => vi.useRealTimers());

/**
 * Serves both as the win totals to try and as the day numbers won, so it starts at 1.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('chest thresholds', () => {
  // At width 360 and 30 days, each day adds 242 / 30, about 8.07. Bronze needs 20.8 (day 3),
  // silver 126.8 (day 16) and gold 241.7 (day 30). At width 320 gold needs 208.9 but a full month
  // gives only 202, so it is reached only through the rule for a fully won month.
  it.each([
    [320, 30, 3, 16, 30],
    [360, 28, 3, 15, 28],
    [360, 30, 3, 16, 30],
    [360, 31, 3, 17, 31],
    [411, 31, 4, 17, 30],
    [432, 30, 4, 16, 29],
  ])('w %i, c %i: bronze %i, silver %i, gold %i', (w, c, bronze, silver, gold) => {
    // Finds the smallest number of won days that reaches the chest. A chest never reached gives
    // undefined and fails the comparison.
    const first = (i: number) => days(c).find((d) => chestProgress(w, c, d).reached[i]);
    expect([first(0), first(1), first(2)]).toEqual([bronze, silver, gold]);
    expect(chestProgress(w, c, bronze - 1).reached).toEqual([false, false, false]);
  });

  it('the bar fills d / (c + 4) until the gold chest, then whole', () => {
    expect(chestProgress(360, 30, 2).fill).toBeCloseTo(2 / 34);
    expect(chestProgress(360, 30, 30).fill).toBe(1);
    // One day short of the month at width 320 gold is still out of reach, so the bar shows 29 / 34
    // and not the whole.
    expect(chestProgress(320, 30, 29).fill).toBeCloseTo(29 / 34);
  });
});

/** A daily screen in April 2024 (30 days) with the first `won` days won at every length. */
async function withChests(won: number, prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  // Installed before the device is built, so timers it starts are fake as well. Only intervals and
  // timeouts are replaced; promises and Date stay real, and the await below still resolves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // The Date month counts from 0, so this is 2 May at 13:00, while wonDays takes 4 for April. One
  // step back then makes April the shown month.
  const device = await dailyDevice(new Date(2024, 4, 2, 13), { ...wonDays(2024, 4, days(won)), ...prefs });
  device.state.getPrevMonth();
  const played: number[] = [];
  let medalStarts = 0;
  device.state.chests.animations = {
    // Returning true means the animation is running, so the reward waits until openingComplete is
    // called by hand.
    playOpening: (m) => (played.push(m), true),
    resetOpening: () => {},
    startControllerMedal: () => medalStarts++,
    updateUserCoins: () => {},
  };
  // Each call counts as a build and may send the one-time events. It always asks about April 2024,
  // even after another month is shown.
  const chests = () => device.state.chests.states(360, device.state.daysInMonth, device.state.wonDaysInMonth, 4, 2024).chests;
  const tap = (medal: number) => device.state.chests.tapChest(medal, 4, 2024, chests()[medal - 1].glowing);
  const open = (medal: number) => {
    tap(medal);
    vi.advanceTimersByTime(1000);
    device.state.chests.openingComplete(medal);
  };
  // The count is handed out as a function because a plain value would be copied here and stay at
  // 0.
  return { ...device, chests, tap, open, played, medalStarts: () => medalStarts };
}

describe('month chests', () => {
  it('"chest_can_open" once per month, medal and year, at the first build that reaches it', async () => {
    const { chests, events } = await withChests(16);
    expect(chests().map((c) => c.glowing)).toEqual([true, true, false]);
    // A second build must add no events, since the first one stored a flag for each chest it
    // reached.
    chests();
    expect(events().filter((e) => e.endsWith('chest_can_open'))).toEqual([
      'chest_can_open',
      'bronze_chest_can_open',
      'chest_can_open',
      'silver_chest_can_open',
    ]);
    expect(Prefs.getBoolAchievementsValue('metricaAchAprilSilver2024')).toBe(true);
  });

  it('a shown reward hidden without collect pays as collect does: coins, medal and red dot, then x2 with "2" only', async () => {
    const { state, open, opened, chests, medalStarts } = await withChests(3);
    open(1);
    expect(state.state.chests).toMatchObject({ isOverlayVisible: true, shownMedal: 1, shownCoins: 50 });
    expect(medalStarts()).toBe(1);
    // The back press is spent on the overlay: it hides and pays the reward, and the home count
    // below stays at 0.
    state.systemBack();
    expect(state.state.chests.isOverlayVisible).toBe(false);
    expect(Prefs.getBoolAchievementsValue('achAprilBronze2024')).toBe(true);
    expect(Prefs.isShowTrophies()).toBe(true);
    expect(Prefs.getCoins()).toBe(50);
    expect(opened.x2).toEqual([[50, 'trophy_daily_challnege']]);
    expect(opened.home).toBe(0);
    expect(chests()[0]).toEqual({ reached: true, open: true, glowing: false });

    // Without "2" in the setting the reward is still paid, but no doubled offer follows.
    const other = await withChests(3, { remote_coin_x2: ['1', '3'] });
    other.open(1);
    other.state.systemBack();
    expect(other.opened.x2).toEqual([]);
  });

  it('a hide belongs to its showing: a late hide of an earlier showing does nothing', async () => {
    const { state, open, opened } = await withChests(16);
    open(1);
    // Read before the hide, which clears the reward. The silver reward later gets a higher number,
    // so this old one no longer matches and cannot close or pay it.
    const first = state.state.chests.reward!.showing;
    state.chests.hideMonthReward(first);
    open(2);
    state.chests.hideMonthReward(first);
    expect(state.state.chests.isOverlayVisible).toBe(true);
    state.chests.hideMonthReward(state.state.chests.reward!.showing);
    expect(opened.x2).toEqual([
      [50, 'trophy_daily_challnege'],
      [150, 'trophy_daily_challnege'],
    ]);
  });

  it('bronze then silver tapped within 1 s: one reward opens; other taps wait until it is gone', async () => {
    const { state, tap, played } = await withChests(16);
    tap(1);
    vi.advanceTimersByTime(500);
    // Silver glows too, so only the bronze reward already opening blocks this tap. It is dropped,
    // not queued: after the full delay just bronze has played.
    tap(2);
    vi.advanceTimersByTime(1000);
    expect(played).toEqual([1]);
    // Silver is not the chest being opened, so its end is ignored and the bronze reward keeps
    // waiting for its own.
    state.chests.openingComplete(2);
    expect(state.state.chests.isOverlayVisible).toBe(false);
    state.chests.openingComplete(1);
    expect(state.state.chests).toMatchObject({ shownMedal: 1, shownCoins: 50 });
    tap(2);
    vi.advanceTimersByTime(1000);
    expect(played).toEqual([1]);
  });

  it('a month change while a chest opens records that chest, not the shown month', async () => {
    const { state, tap } = await withChests(3);
    tap(1);
    expect(state.state.chests.tapped).toEqual([true, false, false]);
    // The delay is still running, so the change clears the tapped marks but leaves the waiting
    // reward, which carries April from its tap.
    state.getNextMonth();
    expect(state.state.chests.tapped).toEqual([false, false, false]);
    state.chests.animations = { playOpening: () => false, resetOpening: () => {}, startControllerMedal: () => {}, updateUserCoins: () => {} };
    vi.advanceTimersByTime(1000);
    expect(state.state.chests.reward).toMatchObject({ month: 4, year: 2024, medal: 1, coins: 50 });
    state.chests.hideShown();
    expect(Prefs.getBoolAchievementsValue('achAprilBronze2024')).toBe(true);
    expect(Prefs.getBoolAchievementsValue('achMayBronze2024')).toBe(false);
  });

  it("another month shown within 1 s of a tap: no chest animates, and the tapped month's reward opens at once", async () => {
    const { state, tap, played } = await withChests(3);
    tap(1);
    vi.advanceTimersByTime(500);
    state.getPrevMonth();
    vi.advanceTimersByTime(500);
    // The stub would have accepted the animation, so an empty list shows it was never asked: March
    // is shown when the delay ends.
    expect(played).toEqual([]);
    expect(state.state.chests).toMatchObject({ isOverlayVisible: true, reward: { month: 4, year: 2024, medal: 1 } });
  });

  it('another month shown while the opening plays: the reward opens at once, and the late end of the animation does nothing', async () => {
    const { state, tap, played, medalStarts } = await withChests(3);
    tap(1);
    vi.advanceTimersByTime(1000);
    expect(played).toEqual([1]);
    // Here the animation is already playing, so the month change itself completes the opening. The
    // later completion finds nothing opening, and the medal entrance runs once.
    state.getPrevMonth();
    expect(state.state.chests).toMatchObject({ isOverlayVisible: true, reward: { month: 4, medal: 1 } });
    state.chests.openingComplete(1);
    expect(medalStarts()).toBe(1);
  });

  it('a chest waiting when the screen goes never opens', async () => {
    const { state, tap, played } = await withChests(3);
    tap(1);
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(played).toEqual([]);
    // Disposing must cancel the pending delay itself, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
