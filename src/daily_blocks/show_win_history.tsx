import { chStatusFromText, type ChStatus } from '../dto/ch_status';
import { devLog } from '../platform/log';
import { showDialog } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { WinHistoryDialog } from '../widgets/win_history_dialog';

export function winRecords(level: number): string[] {
  if (level === 4) return Prefs.getChStatusWins4();
  if (level === 6) return Prefs.getChStatusWins6();
  return Prefs.getChStatusWins();
}

/**
 * The board of the first record holding the date key: six rows of `level` marks, read at 6r + i
 * after the key. Null when there is no record or it is too short.
 */
export function readWinRecord(records: readonly string[], key: string, level: number): ChStatus[][] | null {
  const record = records.find((r) => r.includes(key));
  if (record === undefined) return null;
  const fields = record.split(',');
  const at = fields.indexOf(key);
  if (at >= 0) fields.splice(at, 1);
  const n = level === 4 ? 4 : level === 6 ? 6 : 5;
  if (fields.length < 6 * 5 + n) return null;
  return Array.from({ length: 6 }, (_, r) => Array.from({ length: n }, (_, i) => chStatusFromText(fields[6 * r + i])));
}

/** Opens the win history of a won day; nothing opens when its record is missing. */
export function showWinHistoryDialog(word: string, dateKey: string, dateTitle: string, { level = 5 }: { level?: number } = {}): Promise<boolean | undefined> {
  const rows = readWinRecord(winRecords(level), dateKey, level);
  if (!rows) {
    devLog('showWinHistoryDialog no record for ' + dateKey + ' at ' + level);
    return Promise.resolve(undefined);
  }
  return showDialog<boolean>(<WinHistoryDialog word={word} dateTitle={dateTitle} level={level} rows={rows} />, { barrierDismissible: false });
}
