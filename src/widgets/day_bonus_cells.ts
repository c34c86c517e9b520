import { updateCoin } from '../firestore/device_users';
import { Prefs, prefKeys } from '../tools/prefs';

/** The five-day series: coins and picture of each day index. The fifth day shows "coins5.png". */
export const dayBonusList: readonly { coins: number; picture: string }[] = [
  { coins: 25, picture: 'coins0.png' },
  { coins: 30, picture: 'coins1.png' },
  { coins: 35, picture: 'coins2.png' },
  { coins: 40, picture: 'coins3.png' },
  { coins: 50, picture: 'coins5.png' },
];

export const DAY_BONUS_DAYS = dayBonusList.length;

/** The day index a stored count stands for; a value outside the series counts as its first day. */
export function dayBonusIndex(count: number): number {
  return Number.isInteger(count) && count >= 0 && count < DAY_BONUS_DAYS ? count : 0;
}

/** The index the collect after `index` leaves behind: the series starts over after its fifth day. */
export function nextDayBonusCount(index: number): number {
  return index >= DAY_BONUS_DAYS - 1 ? 0 : index + 1;
}

export interface DayCellState {
  /** The day the next collect pays: drawn with a white border. */
  current: boolean;
  /** Already collected in this series: a check and no label. */
  taken: boolean;
}

/**
 * A day cell of the dialog. With the count back at 0 after a collect, the whole series has just
 * been completed, so every cell shows taken.
 */
export function dayCellState(index: number, countDayBonus: number, isCollectDayBonus: boolean): DayCellState {
  return {
    current: index === countDayBonus,
    taken: countDayBonus > 0 ? index < countDayBonus : isCollectDayBonus,
  };
}

/**
 * Takes today's bonus: the coins and the three "taken" marks in one settings commit, so a kill
 * at any moment pays the day once or not at all. Null when today's bonus is already taken.
 * The promise is the cloud reconciliation only.
 */
export function takeDayBonus(now: number): { index: number; amount: number; coinUpdate: Promise<void> } | null {
  if (Prefs.isCollectDayBonus()) return null;
  const index = dayBonusIndex(Prefs.getCountDayBonus());
  const amount = dayBonusList[index].coins;
  const coinUpdate = updateCoin(true, amount, {
    with: { [prefKeys.countDayBonus]: nextDayBonusCount(index), [prefKeys.isCollectDayBonus]: true, [prefKeys.dateDayBonus]: now },
  });
  return { index, amount, coinUpdate };
}
