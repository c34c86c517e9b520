import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { calendarToText, dayOf, localDate, type Calendar } from './calendar';
import { firstCellOf, searchNextAvailableDate } from './daily_rules';
import { HalvicCalendar } from './halvic_calendar';

// Kept for the process: every search of one run looks at the month and day of the first search.
let date: Date | null = null;
let nextDayMonth: Date | null = null;
let nextDayCells: Calendar[] = [];
let nextDaySelected: Date | null = null;

/** Tests only: forget the reference moment. */
export function resetNextAvailableDateForTest(): void {
  date = null;
  nextDayMonth = null;
  nextDayCells = [];
  nextDaySelected = null;
}

/**
 * The cell of the latest day of the month whose 5-letter word is still open, or the first search's
 * day while its word is unplayed; null when there is none. The played cell does not change the answer.
 */
export async function getNextAvailableDate(played?: Calendar | null): Promise<Calendar | null> {
  void played;
  try {
    date ??= new Date(binding().clock.now());
    nextDayMonth = localDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), 12);
    nextDayCells = new HalvicCalendar().getMonthCalendar(nextDayMonth.getMonth() + 1, nextDayMonth.getFullYear());
    nextDaySelected = searchNextAvailableDate(nextDayCells, dayOf(date));
    const cell = nextDaySelected && firstCellOf(nextDayCells, nextDaySelected);
    if (cell) devLog('getNextAvailableDate ' + calendarToText(cell));
    return cell;
  } catch (e) {
    devLog('getNextAvailableDate error ' + String(e));
    return null;
  }
}
