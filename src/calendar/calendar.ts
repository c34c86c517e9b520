import { StateDaily } from '../dto/state_daily';

/** One day cell of the daily month grid. */
export interface Calendar {
  /** The day at local midnight. */
  date: Date;
  thisMonth: boolean;
  prevMonth: boolean;
  nextMonth: boolean;
  stateDaily4: StateDaily;
  stateDaily5: StateDaily;
  stateDaily6: StateDaily;
  indexWord4: number;
  indexWord5: number;
  indexWord6: number;
}

export type DailyLength = 4 | 5 | 6;
export const DAILY_LENGTHS: readonly DailyLength[] = [4, 5, 6];

/** A new cell: every state `init`, every index 0, until the builder fills them. */
export function newCalendar(date: Date, flags: { thisMonth?: boolean; prevMonth?: boolean; nextMonth?: boolean } = {}): Calendar {
  return {
    date,
    thisMonth: flags.thisMonth ?? false,
    prevMonth: flags.prevMonth ?? false,
    nextMonth: flags.nextMonth ?? false,
    stateDaily4: StateDaily.init,
    stateDaily5: StateDaily.init,
    stateDaily6: StateDaily.init,
    indexWord4: 0,
    indexWord5: 0,
    indexWord6: 0,
  };
}

export function stateOf(cell: Calendar, length: number): StateDaily {
  return length === 4 ? cell.stateDaily4 : length === 6 ? cell.stateDaily6 : cell.stateDaily5;
}

export function setStateOf(cell: Calendar, length: number, state: StateDaily): void {
  if (length === 4) cell.stateDaily4 = state;
  else if (length === 6) cell.stateDaily6 = state;
  else cell.stateDaily5 = state;
}

export function indexOf(cell: Calendar, length: number): number {
  return length === 4 ? cell.indexWord4 : length === 6 ? cell.indexWord6 : cell.indexWord5;
}

/** Every local date of the daily challenge is made here: (year, month 1-12, day, hour). */
export function localDate(year: number, month: number, day: number, hour = 0): Date {
  return new Date(year, month - 1, day, hour, 0, 0, 0);
}

/** The local midnight of the day of the given moment. */
export function dayOf(moment: Date): Date {
  return localDate(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The text that names a day in the settings: its local-midnight time in whole milliseconds. */
export function dateKey(date: Date): string {
  return String(Math.floor(date.getTime()));
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n);

/** The day as shown: 05.03.2023. */
export function dateTitle(date: Date): string {
  return two(date.getDate()) + '.' + two(date.getMonth() + 1) + '.' + String(date.getFullYear());
}

function localText(d: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The cell in log lines. */
export function calendarToText(c: Calendar): string {
  return (
    `Calendar(date: ${localText(c.date)}, thisMonth: ${c.thisMonth}, prevMonth: ${c.prevMonth}, nextMonth: ${c.nextMonth}, ` +
    `stateDaily4: StateDaily.${c.stateDaily4}, stateDaily5: StateDaily.${c.stateDaily5}, stateDaily6: StateDaily.${c.stateDaily6}, ` +
    `indexWord4: ${c.indexWord4}, indexWord5: ${c.indexWord5}, indexWord6: ${c.indexWord6})`
  );
}
