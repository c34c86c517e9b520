import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { calendarToText, type Calendar } from './calendar';
import { searchNextAvailableCell } from './daily_rules';
import { HalvicCalendar } from './halvic_calendar';

// Kept for the process: every search of one run looks at the month and day of the first search.
let date: Date | null = null;

/** Tests only: forget the reference moment. */
export function resetNextAvailableDateForTest(): void {
  date = null;
}

/**
 * The cell of the latest day of the month whose 5-letter word is still open, or the first search's
 * day while its word is unplayed; null when there is none. The played cell does not change the answer.
 */
export async function getNextAvailableDate(played?: Calendar | null): Promise<Calendar | null> {
  void played;
  try {
    date ??= new Date(binding().clock.now());
    const cells = new HalvicCalendar().getMonthCalendar(date.getMonth() + 1, date.getFullYear());
    const cell = searchNextAvailableCell(cells, date);
    if (cell) devLog('getNextAvailableDate ' + calendarToText(cell));
    return cell;
  } catch (e) {
    devLog('getNextAvailableDate error ' + String(e));
    return null;
  }
}
