/*
 * Checks the day bonus at three levels: the series functions on their own, the mounted dialog on
 * fake timers, and the stored states a kill during a collect could leave. The dialog cases start
 * through `open`, which seeds the settings and records the dialog's callback; each then taps,
 * advances the fake clock and reads the settings, routes or analytics. The kill case leaves the
 * dialog out and calls `takeDayBonus` directly on persistent settings.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Prefs } from '../tools/prefs';
import { installPersistentPrefs, recordStates, startFrom, statesOfStart } from '../tools/prefs_kill_kit';
import { dayBonusIndex, dayBonusList, dayCellState, nextDayBonusCount, takeDayBonus } from './day_bonus_cells';
import { dayBonusDialog } from './day_bonus_dialog';
import { advance, pressBack, setUpDialogs } from './dialog_test_kit';

// `setUpDialogs` turns fake timers on and leaves them on. Without this the kill case below would
// inherit a clock that moves only when advanced.
afterEach(() => {
  vi.useRealTimers();
});

describe('day bonus series', () => {
  it('pays 25, 30, 35, 40, 50 and starts over after the fifth day', () => {
    expect(dayBonusList.map((d) => d.coins)).toEqual([25, 30, 35, 40, 50]);
    expect(dayBonusList[4].picture).toBe('coins5.png');
    // Index 4 is the last day (4 >= 5 - 1), so its collect leaves 0 and not 5, which is outside
    // the series.
    expect([0, 1, 2, 3, 4].map(nextDayBonusCount)).toEqual([1, 2, 3, 4, 0]);
  });

  // The first three rows each break one condition of the index: below 0, one past the last index,
  // and not an integer. Only 3 passes through unchanged.
  it.each([
    [-1, 0],
    [5, 0],
    [2.5, 0],
    [3, 3],
  ])('a stored count of %s pays day index %i', (count, index) => {
    expect(dayBonusIndex(count)).toBe(index);
  });

  // each cell as "taken" + "current": x = taken, c = current, . = neither
  it.each([
    ['first day', 0, false, 'c . . . .'],
    ['third day open', 2, false, 'x x c . .'],
    ['fifth day open', 4, false, 'x x x x c'],
    ['series just completed', 0, true, 'xc x x x x'],
  ])('cells on the %s', (_name, count, collected, expected) => {
    const drawn = [0, 1, 2, 3, 4].map((i) => {
      const cell = dayCellState(i, count, collected);
      // The dot stands in only when both marks are missing. A cell can carry both: with count 0
      // and the day collected, cell 0 is taken and current, hence "xc".
      return (cell.taken ? 'x' : '') + (cell.current ? 'c' : '') || '.';
    });
    expect(drawn.join(' ')).toBe(expected);
  });
});

/**
 * `prefs` is spread last, so a case can override the 10 starting coins. `collected` gets one entry
 * for each callback, so its length tells how often the callback ran and its values what it was
 * given.
 */
async function open(prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  const kit = await setUpDialogs({ coins: 10, precoins: 10, ...prefs });
  const collected: boolean[] = [];
  act(() => void dayBonusDialog(({ withCongrats }) => collected.push(withCongrats)));
  await advance();
  return { ...kit, collected };
}

describe('day bonus dialog', () => {
  it('shows the third day: two checks without labels, the border on day three', async () => {
    await open({ count_day_bonus: 2 });
    expect(screen.getByTestId('day-bonus-amount').textContent).toBe('+35');
    for (const i of [0, 1]) expect(screen.getByTestId(`day-bonus-cell-${i}`).getAttribute('data-taken')).toBe('true');
    for (const i of [2, 3, 4]) expect(screen.getByTestId(`day-bonus-cell-${i}`).getAttribute('data-taken')).toBe('false');
    expect(screen.getByTestId('day-bonus-cell-2').getAttribute('data-current')).toBe('true');
    expect(screen.queryByTestId('day-bonus-check-2')).toBeNull();
  });

  it('collects day five: 50 coins, the series restarts, the doubled offer follows', async () => {
    const { b, collected, nav } = await open({ count_day_bonus: 4 });
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance();
    // Day index 4 pays 50 on top of the 10 seeded coins. Coins, marks and callback are all checked
    // before the clock moves on, so they may not depend on the closing of the dialog.
    expect(Prefs.getCoins()).toBe(60);
    expect(Prefs.getCountDayBonus()).toBe(0);
    expect(Prefs.isCollectDayBonus()).toBe(true);
    expect(Prefs.getDateDayBonus()).toBe(b.clock.now());
    expect(collected).toEqual([true]);
    await advance(400);
    expect(screen.queryByTestId('day-bonus-dialog')).toBeNull();
    expect(screen.getByTestId('more-coins-x2-dialog-flag').textContent).toBe('+50');
    // The page beneath and the doubled offer; the bonus dialog's own route has gone by now.
    expect(nav.routes).toHaveLength(2);
    const tap = b.analytics.events.find((e) => e.name === 'tap_collect');
    // Analytics gets the zero-based index as text, so the fifth day is "4".
    expect(tap?.params.day).toBe('4');
    expect(b.analytics.events.filter((e) => e.name === 'x2_dialog')[0]?.params.type).toBe('every_day_bonus');
  });

  it('a double tap pays once', async () => {
    const { collected } = await open();
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    // No time passes between the taps, so the second lands before any timer could close the
    // dialog. One payment of the first day gives 10 + 25 = 35.
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance(400);
    expect(Prefs.getCoins()).toBe(35);
    expect(collected).toEqual([true]);
  });

  it('the day is marked taken before the cloud part of the coin update is answered', async () => {
    const { b, collected } = await open({ device_id: 'device-1' });
    b.cloud.hang('get');
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance(100);
    expect(Prefs.getCoins()).toBe(35);
    expect(Prefs.isCollectDayBonus()).toBe(true);
    expect(Prefs.getCountDayBonus()).toBe(1);
    // The callback waits for the cloud answer, unlike the coins and marks, so it has not run while
    // the read hangs.
    expect(collected).toEqual([]);
  });

  it('closed by back while the coins are on their way: the late close takes nothing beneath', async () => {
    const { b, nav, collected } = await open({ device_id: 'device-1', remote_coin_x2: ['2'] });
    const get = b.cloud.get.bind(b.cloud);
    let release = () => {};
    // Holds back the cloud read until `release` is called, then passes the original's result or
    // failure on. Each new read replaces `release`, so only the latest one can be let go.
    b.cloud.get = (path) => new Promise((resolve, reject) => (release = () => void get(path).then(resolve, reject)));
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance();
    await pressBack(nav);
    expect(nav.routes).toHaveLength(1);
    release();
    await advance(400);
    // A late close that popped whatever lay on top would remove the page beneath. The callback
    // still arrives once, though the dialog was already gone.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('beneath')).toBeTruthy();
    expect(collected).toEqual([true]);
  });

  it('with today already collected, collect only closes', async () => {
    const { collected, nav } = await open({ is_collect_day_bonus: true, count_day_bonus: 3 });
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance(400);
    expect(Prefs.getCoins()).toBe(10);
    expect(collected).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it('without the code "1" in remote_coin_x2 no doubled offer follows', async () => {
    const { nav } = await open({ remote_coin_x2: ['2', '3'] });
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance(400);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('more-coins-x2-dialog')).toBeNull();
  });

  it('the first collect of the installation sends its one-time event once', async () => {
    const { b } = await open();
    fireEvent.click(screen.getByTestId('day-bonus-collect'));
    await advance(400);
    expect(b.analytics.events.filter((e) => e.name === 'collect_reward_daily')).toHaveLength(1);
    expect(Prefs.getIsMetrica('collect_reward_daily')).toBe(false);
  });
});

describe('day bonus killed at every step', () => {
  // regression: the coins were stored before the "taken" marks, so a kill between paid the day twice
  it('a start from any state, then a second collect, pays the day exactly once', async () => {
    const b = await installPersistentPrefs({ coins: 10, count_day_bonus: 2, is_collect_day_bonus: false });
    const states = await recordStates(() => takeDayBonus(b.clock.now()));
    // With no recorded states the loops below would check nothing and the test would still pass.
    expect(states.length).toBeGreaterThan(2);
    for (const state of states) {
      // Takes the states that a start from each recorded state yields as well, so a second kill
      // during that start is covered.
      for (const inner of await statesOfStart(state)) {
        await startFrom(inner);
        const taken = Prefs.isCollectDayBonus();
        // Only two outcomes are allowed: paid and marked (10 + 35 = 45), or neither. `taken` is
        // read before the second collect, which must return null exactly when the day was already
        // paid.
        expect(Prefs.getCoins()).toBe(taken ? 45 : 10);
        expect(takeDayBonus(b.clock.now()) === null).toBe(taken);
        await Prefs.prefs.flush();
        expect([Prefs.getCoins(), Prefs.getCountDayBonus(), Prefs.isCollectDayBonus()]).toEqual([45, 3, true]);
      }
    }
    vi.restoreAllMocks();
  });
});
