/*
 * Checks how the login bonus moves from one local calendar day to the next. The first group feeds
 * pairs of timestamps to the pure rule; the second seeds the stored keys, rolls the bonus over and
 * reads the result back through Prefs.
 */
import { installTestBinding } from '../test_kit';
import { dayBonusRollover, rollDayBonusOver } from './day_bonus_rollover';
import { Prefs } from './prefs';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0; the daylight-saving test
 * calls Date directly, so its 2 means March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('day-bonus rollover rule', () => {
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  it.each([
    ['next day across a month end', at(2026, 1, 31, 21), at(2026, 2, 1, 8), { nextDay: true, missed: false }],
    ['next day across a year end', at(2025, 12, 31, 23, 50), at(2026, 1, 1, 0, 5), { nextDay: true, missed: false }],
    ['a day missed across a month end', at(2026, 1, 31, 21), at(2026, 2, 2, 8), { nextDay: false, missed: true }],
    ['same day', at(2026, 2, 10, 1), at(2026, 2, 10, 23), { nextDay: false, missed: false }],
    ['clock set back before the bonus', at(2026, 2, 10, 12), at(2026, 2, 8, 12), { nextDay: false, missed: false }],
    ['never taken (0)', 0, at(2026, 2, 10, 12), { nextDay: false, missed: true }],
    ['leap day to 1 March', at(2024, 2, 29, 9), at(2024, 3, 1, 9), { nextDay: true, missed: false }],
  ])('%s', (_name, bonus, now, expected) => {
    expect(dayBonusRollover(bonus, now)).toEqual(expected);
  });

  it('counts calendar days, not 24-hour spans, over a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    // Shows that the zone switch took effect: Berlin summer time is UTC+2, reported as -120. In a
    // zone without a clock change the checks below would prove nothing.
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
    // clocks go forward on 29 March 2026: that local day has 23 hours
    expect(dayBonusRollover(new Date(2026, 2, 28, 23, 30).getTime(), new Date(2026, 2, 29, 23, 45).getTime())).toEqual({ nextDay: true, missed: false });
    // Only 23 hours 45 minutes pass here, yet the whole of 29 March lies between, so the day
    // counts as missed.
    expect(dayBonusRollover(new Date(2026, 2, 28, 23, 30).getTime(), new Date(2026, 2, 30, 0, 15).getTime())).toEqual({ nextDay: false, missed: true });
    // clocks go back on 25 October 2026: a 25-hour day
    expect(dayBonusRollover(new Date(2026, 9, 24, 0, 10).getTime(), new Date(2026, 9, 25, 23, 50).getTime())).toEqual({ nextDay: true, missed: false });
    process.env.TZ = original;
  });
});

describe('rollDayBonusOver', () => {
  it('next day frees the bonus and counts a day towards thirty', () => {
    const b = installTestBinding({}, { date_day_bonus: at(2026, 1, 31, 21), is_collect_day_bonus: true, count_day_bonus: 3 });
    rollDayBonusOver(at(2026, 2, 1, 8));
    expect(Prefs.isCollectDayBonus()).toBe(false);
    expect(Prefs.getCountDayBonus()).toBe(3);
    // Readable at once, because the counter is raised before the achievement call first waits.
    expect(Prefs.getIntAchievementsValue('achDone30daysStreak')).toBe(1);
    // The roll leaves the stored bonus date alone, so a second call on 1 February still finds the
    // next day and counts again.
    rollDayBonusOver(at(2026, 2, 1, 9));
    expect(Prefs.getIntAchievementsValue('achDone30daysStreak')).toBe(2);
    expect(b.games.unlocked).toEqual([]);
  });

  it('a missed day restarts the cycle and the thirty-days count', () => {
    installTestBinding({}, { date_day_bonus: at(2026, 1, 31, 21), is_collect_day_bonus: true, count_day_bonus: 3, achDone30daysStreak: 12 });
    rollDayBonusOver(at(2026, 2, 2, 8));
    expect(Prefs.getCountDayBonus()).toBe(0);
    expect(Prefs.isCollectDayBonus()).toBe(false);
    expect(Prefs.getIntAchievementsValue('achDone30daysStreak')).toBe(0);
  });

  it('on the bonus day itself only a finished cycle (5) goes back to 0', () => {
    // On the same day neither outcome is set, so just the check for 5 acts and the collected flag
    // stays true.
    installTestBinding({}, { date_day_bonus: at(2026, 2, 10, 8), is_collect_day_bonus: true, count_day_bonus: 5 });
    rollDayBonusOver(at(2026, 2, 10, 20));
    expect(Prefs.getCountDayBonus()).toBe(0);
    expect(Prefs.isCollectDayBonus()).toBe(true);
  });
});
