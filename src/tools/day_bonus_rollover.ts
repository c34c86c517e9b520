import { achDone30daysStreak } from './game_service';
import { Prefs } from './prefs';

export interface RolloverOutcome {
  /** Today is the day after the last bonus: the bonus is free again and the thirty-days count rises. */
  nextDay: boolean;
  /** At least one day was missed: the cycle starts over and the thirty-days count is reset. */
  missed: boolean;
}

/** Pure rule over local calendar dates (the local date of 0 is the epoch's, so a first install counts as missed). */
export function dayBonusRollover(dateDayBonus: number, now: number): RolloverOutcome {
  const b = new Date(dateDayBonus);
  const today = new Date(now);
  const next = new Date(b.getFullYear(), b.getMonth(), b.getDate() + 1);
  const nextDay = today.getFullYear() === next.getFullYear() && today.getMonth() === next.getMonth() && today.getDate() === next.getDate();
  const endOfNext = new Date(b.getFullYear(), b.getMonth(), b.getDate() + 1, 23, 59, 59).getTime();
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return { nextDay, missed: endOfNext < startOfToday };
}

/** Rolls the five-day login bonus over to today; finished before the home screen reads these keys. */
export function rollDayBonusOver(now: number): void {
  const { nextDay, missed } = dayBonusRollover(Prefs.getDateDayBonus(), now);
  if (nextDay) {
    Prefs.setIsCollectDayBonus(false);
    void achDone30daysStreak(false);
  }
  if (Prefs.getCountDayBonus() === 5) Prefs.setCountDayBonus(0);
  if (missed) {
    Prefs.setCountDayBonus(0);
    Prefs.setIsCollectDayBonus(false);
    void achDone30daysStreak(true);
  }
}
