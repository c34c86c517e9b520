import { StateDaily } from '../dto/state_daily';
import { binding } from '../platform/binding';
import { Prefs } from '../tools/prefs';
import { taskList } from '../tools/word_lists';
import { DAILY_LENGTHS, dateKey, dayOf, localDate, newCalendar, type Calendar, type DailyLength } from './calendar';

/** What a grid is built from, read once at the call. */
export interface GridInputs {
  now: Date;
  /** Date keys won and lost per length. */
  wins: Record<DailyLength, readonly string[]>;
  looses: Record<DailyLength, readonly string[]>;
  /** Task list sizes per length. */
  sizes: Record<DailyLength, number>;
  /** "month_3_daily": the month of 2022 from which all three lengths are played. */
  month3Daily: number;
}

const COMMON_YEAR: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** A month has all three lengths after 2022, or from "month_3_daily" on; the rest of 2022 plays 5 letters only. */
export function isThreeLengthMonth(month: number, year: number, month3Daily: number): boolean {
  return year > 2022 || month >= month3Daily;
}

/** The day's number in a year whose February has 28 days, less the list size once when larger. */
export function dailyIndex(day: number, month: number, listSize: number): number {
  let v = day;
  for (let m = 1; m < month; m++) v += COMMON_YEAR[m - 1];
  return v > listSize ? v - listSize : v;
}

/** A day's state for one length: won over lost, then by the day against today and noon. */
export function dailyState(cellDate: Date, now: Date, won: ReadonlySet<string>, lost: ReadonlySet<string>): StateDaily {
  const key = dateKey(cellDate);
  if (won.has(key)) return StateDaily.win;
  if (lost.has(key)) return StateDaily.loose;
  if (cellDate.getTime() === dayOf(now).getTime()) return now.getHours() < 12 ? StateDaily.future : StateDaily.current;
  if (cellDate.getTime() < now.getTime()) return StateDaily.past;
  return StateDaily.future;
}

/** The month grid as a pure function of its inputs: Monday-first weeks, then states and indexes. */
export function buildMonthCalendar(months: readonly number[], month: number, year: number, inputs: GridInputs): Calendar[] {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError('Invalid year or month');
  const n = months[month - 1] + (month === 2 && isLeapYear(year) ? 1 : 0);
  const cells: Calendar[] = [];
  for (let day = 1; day <= n; day++) cells.push(newCalendar(localDate(year, month, day), { thisMonth: true }));

  const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;
  const w = weekday(cells[0].date);
  if (w !== 1) {
    const pm = month === 1 ? 12 : month - 1;
    const py = month === 1 ? year - 1 : year;
    const d = months[pm - 1] + (month === 3 && isLeapYear(py) ? 1 : 0);
    for (let day = d; day >= d - w + 2; day--) cells.unshift(newCalendar(localDate(py, pm, day), { prevMonth: true }));
  }
  const v = weekday(cells[cells.length - 1].date);
  if (v !== 7) {
    const nm = month === 12 ? 1 : month + 1;
    const ny = month === 12 ? year + 1 : year;
    for (let day = 1; day <= 7 - v; day++) cells.push(newCalendar(localDate(ny, nm, day), { nextMonth: true }));
  }

  const lengths = isThreeLengthMonth(month, year, inputs.month3Daily) ? ([5, 4, 6] as const) : ([5] as const);
  for (const length of lengths) {
    const won = new Set(inputs.wins[length]);
    const lost = new Set(inputs.looses[length]);
    const size = inputs.sizes[length];
    for (const cell of cells) {
      const index = cell.date.getMonth() + 1 === month ? dailyIndex(cell.date.getDate(), month, size) : 0;
      const state = dailyState(cell.date, inputs.now, won, lost);
      if (length === 4) {
        cell.indexWord4 = index;
        cell.stateDaily4 = state;
      } else if (length === 6) {
        cell.indexWord6 = index;
        cell.stateDaily6 = state;
      } else {
        cell.indexWord5 = index;
        cell.stateDaily5 = state;
      }
    }
  }
  return cells;
}

/** The settings, the clock and the list sizes as they are now. */
export function currentGridInputs(): GridInputs {
  const per = <T>(f: (l: DailyLength) => T) => Object.fromEntries(DAILY_LENGTHS.map((l) => [l, f(l)])) as Record<DailyLength, T>;
  return {
    now: new Date(binding().clock.now()),
    wins: { 4: Prefs.getDateWins4(), 5: Prefs.getDateWins(), 6: Prefs.getDateWins6() },
    looses: { 4: Prefs.getDateLoose4(), 5: Prefs.getDateLoose(), 6: Prefs.getDateLoose6() },
    sizes: per((l) => taskList(l).length),
    month3Daily: Prefs.getMonth3Daily(),
  };
}

/** Builds month grids; made afresh for each grid. */
export class HalvicCalendar {
  readonly months: readonly number[] = COMMON_YEAR;

  /** The grid of a month (1-12) from the settings and the clock at this moment. */
  getMonthCalendar(month: number, year: number): Calendar[] {
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError('Invalid year or month');
    return buildMonthCalendar(this.months, month, year, currentGridInputs());
  }

  isLeapYear(year: number): boolean {
    return isLeapYear(year);
  }
}
