import { StateDaily } from '../dto/state_daily';
import { dayOf, localDate, type Calendar } from './calendar';
import { isThreeLengthMonth } from './halvic_calendar';

/** The rules of the daily screen as pure functions of cells, dates and settings. */

export function isThreeLengthDay(date: Date, month3Daily: number): boolean {
  return isThreeLengthMonth(date.getMonth() + 1, date.getFullYear(), month3Daily);
}

const won = (s: StateDaily) => s === StateDaily.win;
const playable = (s: StateDaily) => s === StateDaily.past || s === StateDaily.current;

/** Lengths won of the day's three (5 letters only in a five-only month). */
export function wonCount(cell: Calendar): number {
  return [cell.stateDaily4, cell.stateDaily5, cell.stateDaily6].filter(won).length;
}

/** All won by the day's own rule: three lengths, or the 5-letter word in a five-only month. */
export function isAllWon(cell: Calendar, three: boolean): boolean {
  return three ? won(cell.stateDaily4) && won(cell.stateDaily5) && won(cell.stateDaily6) : won(cell.stateDaily5);
}

export function anyLoose(cell: Calendar): boolean {
  return [cell.stateDaily4, cell.stateDaily5, cell.stateDaily6].includes(StateDaily.loose);
}

/** A day the daily screen picks on its own: a length still to play, not all won. */
export function isSelectable(cell: Calendar, month3Daily: number): boolean {
  if (!cell.thisMonth) return false;
  if (!isThreeLengthDay(cell.date, month3Daily)) return playable(cell.stateDaily5);
  const states = [cell.stateDaily4, cell.stateDaily5, cell.stateDaily6];
  return states.some(playable) && !states.every(won);
}

/** The latest selectable day of the grid, else the fallback day. */
export function searchSelectedDate(cells: readonly Calendar[], fallback: Date, month3Daily: number): Date {
  for (let i = cells.length - 1; i >= 0; i--) if (isSelectable(cells[i], month3Daily)) return cells[i].date;
  return dayOf(fallback);
}

/**
 * The cell of the latest day of the month whose 5-letter word is still open; else the reference
 * day's while its 5-letter word is neither won nor lost (before noon included); else none, so no
 * won word replays.
 */
export function searchNextAvailableCell(cells: readonly Calendar[], reference: Date): Calendar | null {
  for (let i = cells.length - 1; i >= 0; i--) if (cells[i].thisMonth && playable(cells[i].stateDaily5)) return cells[i];
  const own = firstCellOf(cells, dayOf(reference));
  if (!own || own.stateDaily5 === StateDaily.win || own.stateDaily5 === StateDaily.loose) return null;
  return own;
}

export function firstCellOf(cells: readonly Calendar[], date: Date): Calendar | null {
  return cells.find((c) => c.date.getTime() === date.getTime()) ?? null;
}

export interface CellLook {
  picture: string | null;
  color: string;
  showNumber: boolean;
}

const P = (name: string) => 'assets/images/dark/' + name + '.png';
export const CELL_BLUE = '#8AB2FA';
export const CELL_GREY = '#474750';

/** A cell of the shown month: its picture and number colour, the rules applied in order. */
export function cellLook(cell: Calendar, selected: Date, month3Daily: number): CellLook {
  const three = isThreeLengthDay(cell.date, month3Daily);
  const allWon = isAllWon(cell, three);
  const loose = anyLoose(cell);
  const count = wonCount(cell);
  let picture: string | null = null;
  let color = CELL_BLUE;
  if (cell.stateDaily5 === StateDaily.past) picture = P('calendar_past');
  if (cell.stateDaily5 === StateDaily.future) {
    picture = P('calendar_future');
    color = CELL_GREY;
  }
  if (allWon) picture = P('calendar_win');
  if (three && count === 1) {
    picture = P('calendar_one_win');
    color = '#FFFFFF';
  } else if (three && count === 2) {
    picture = P('calendar_two_win');
    color = '#FFFFFF';
  }
  if (loose) picture = P('calendar_loose');
  const isSelected = cell.date.getTime() === selected.getTime();
  if (!isSelected && cell.stateDaily5 === StateDaily.current) {
    picture = P('calendar_past');
    color = CELL_BLUE;
  }
  if (isSelected) {
    if (loose) picture = P('calendar_current_loose');
    else if (won(cell.stateDaily4) && won(cell.stateDaily5) && won(cell.stateDaily6)) picture = P('calendar_current_win');
    else {
      if (three && count === 1) picture = P('calendar_one_current_win');
      else if (three && count === 2) picture = P('calendar_two_current_win');
      else picture = P('calendar_current');
      color = '#FFFFFF';
    }
  }
  return { picture, color, showNumber: !allWon && !loose };
}

/** The day whose word opens next carries the timer: the opening day, or the day after from noon on. */
export function hasTimerMarker(cell: Calendar, openTime: Date): boolean {
  const day = openTime.getDate() + (openTime.getHours() >= 12 ? 1 : 0);
  return cell.date.getDate() === day && cell.date.getMonth() === openTime.getMonth() && cell.date.getFullYear() === openTime.getFullYear();
}

/**
 * When the next daily word opens: today's noon before it, else tomorrow's noon by the calendar,
 * so a clock change in between counts the day's true 23 or 25 hours.
 */
export function nextWordTime(now: Date): Date {
  const noon = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), 12);
  return now.getTime() < noon.getTime() ? noon : localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1, 12);
}

/** Whole seconds left, never below 0. */
export function secondsLeft(target: Date, nowMs: number): number {
  return Math.max(0, Math.floor((target.getTime() - nowMs) / 1000));
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n);

/** "HH : MM : SS"; hours do not wrap. */
export function countdownText(s: number): string {
  return two(Math.floor(s / 3600)) + ' : ' + two(Math.floor(s / 60) % 60) + ' : ' + two(s % 60);
}

/** January 2022 is the earliest month. */
export function isBackArrowShown(current: Date): boolean {
  return !(current.getMonth() === 0 && current.getFullYear() < 2023);
}

/** The pink dot: the selected day lies more than a day before the shown month's reference time. */
export function hasBackArrowDot(selected: Date, current: Date): boolean {
  if (selected.getTime() >= current.getTime()) return false;
  return Math.trunc((selected.getTime() - current.getTime()) / 86_400_000) < -1;
}

/** Only months before the opening month can step forward. */
export function isForwardArrowShown(current: Date, openTime: Date): boolean {
  return (current.getTime() < openTime.getTime() && current.getMonth() !== openTime.getMonth()) || current.getFullYear() !== openTime.getFullYear();
}

export function firstOfMonth(date: Date, delta: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1 + delta, 1);
}
