/*
 * Pins how a stored win record becomes a board and how the dialog showing it behaves. The table
 * cases hand records straight to readWinRecord, while the dialog cases put the same records in the
 * prefs and open them through showWinHistoryDialog, so the choice of list by level runs too. Both
 * build their input with record, which pads unplayed rows with the disable mark.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ChStatus, chStatusToText } from '../dto/ch_status';
import { advance, pressBack, setUpDialogs } from '../widgets/dialog_test_kit';
import { t } from '../tools/translations';
import { readWinRecord, showWinHistoryDialog } from './show_win_history';

afterEach(() => vi.useRealTimers());

const { fullFound: F, partFound: P, notFound: N, disable: D } = ChStatus;
const KEY = '1715644800000';
/** A record of the key and 36 marks: mark i of row r is marks[r][i]. */
const record = (marks: ChStatus[][], key = KEY) =>
  [key, ...Array.from({ length: 36 }, (_, i) => chStatusToText(marks[Math.floor(i / 6)]?.[i % 6] ?? D))].join(',');
/**
 * The sixth column holds real marks, so a wrong stride shows up: reading five letters at 5r + i
 * would start the second row on the first row's last N instead of on F.
 */
const rows3 = [
  [N, P, N, F, F, N],
  [F, P, N, F, F, P],
  [F, F, F, F, F, N],
];

describe('win records', () => {
  it.each([
    [
      '5 letters read at 6r + i; the sixth stored mark never shows',
      [record(rows3)],
      5,
      [
        [N, P, N, F, F],
        [F, P, N, F, F],
        [F, F, F, F, F],
        [D, D, D, D, D],
        [D, D, D, D, D],
        [D, D, D, D, D],
      ],
    ],
    [
      '4 letters',
      [record(rows3)],
      4,
      [
        [N, P, N, F],
        [F, P, N, F],
        [F, F, F, F],
        [D, D, D, D],
        [D, D, D, D],
        [D, D, D, D],
      ],
    ],
    ['6 letters show all 36', [record(rows3)], 6, [rows3[0], rows3[1], rows3[2], [D, D, D, D, D, D], [D, D, D, D, D, D], [D, D, D, D, D, D]]],
    [
      'an unknown mark reads disable',
      [record(rows3).replace('ChStatus.notFound', 'ChStatus.lost')],
      4,
      [
        [D, P, N, F],
        [F, P, N, F],
        [F, F, F, F],
        [D, D, D, D],
        [D, D, D, D],
        [D, D, D, D],
      ],
    ],
    [
      'won twice: the first record',
      [record([[F, F, F, F, F, F]]), record(rows3)],
      4,
      [
        [F, F, F, F],
        [D, D, D, D],
        [D, D, D, D],
        [D, D, D, D],
        [D, D, D, D],
        [D, D, D, D],
      ],
    ],
    ['a short record opens nothing', [[KEY, 'ChStatus.fullFound'].join(',')], 5, null],
    ['no record for the day', [record(rows3, '1715731200000')], 5, null],
  ])('%s', (_, records, level, want) => {
    // At level 5 a record needs 6 * 5 + 5 = 35 marks after its key, so the record with a single
    // mark gives null, the same answer as a day with no record.
    expect(readWinRecord(records, KEY, level)).toEqual(want);
  });
});

describe('win history dialog', () => {
  it('shows the upper-cased word and board, shares squares per played row, closes with its event', async () => {
    // Turkish upper-cases i to the dotted İ, which a language-neutral upper-casing would miss. The
    // record sits in the four-letter list because the dialog is opened at level 4.
    const { b, nav, events } = await setUpDialogs({ language: 'tr', ch_status_wins_4: [record(rows3)] });
    act(() => void showWinHistoryDialog('kedi', KEY, '14.05.2024', { level: 4 }));
    await advance(200);
    expect(screen.getAllByTestId('answer-tile').map((e) => e.textContent)).toEqual(['K', 'E', 'D', 'İ']);
    expect(screen.getAllByTestId('steps-block')).toHaveLength(24);
    expect(screen.getByTestId('win-history-title').textContent).toBe('14.05.2024');
    fireEvent.click(screen.getByTestId('win-history-share'));
    await advance();
    // The title is escaped so that its punctuation matches literally. The board must end after
    // three rows of four squares: the three unplayed rows are not shared.
    expect(b.share.shared[0]).toMatch(
      new RegExp(
        '^' + t('win_history_sharing').replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\nGoogle Play:\n.*\nApp Store:\n.*\n\n⬜🟨⬜🟩\n🟩🟨⬜🟩\n🟩🟩🟩🟩\n$',
      ),
    );
    fireEvent.click(screen.getByTestId('win-history-close'));
    await advance(300);
    expect(screen.queryByTestId('win-history-dialog')).toBeNull();
    expect(events()).toEqual(expect.arrayContaining(['tap_share_win_popup', 'tap_close_win_history_dialog']));
    expect(nav.routes).toHaveLength(1);
  });

  it('the system back closes it without an event; a day without a record opens nothing', async () => {
    const { nav, events } = await setUpDialogs({ ch_status_wins: [record(rows3)] });
    // With no options the level is 5, which reads ch_status_wins.
    act(() => void showWinHistoryDialog('house', KEY, 't'));
    await advance(200);
    await pressBack(nav);
    await advance(300);
    expect(screen.queryByTestId('win-history-dialog')).toBeNull();
    expect(events()).not.toContain('tap_close_win_history_dialog');
    // This key is one day, 86,400,000 ms, later than the stored one.
    act(() => void showWinHistoryDialog('house', '1715731200000', 't'));
    await advance(200);
    expect(screen.queryByTestId('win-history-dialog')).toBeNull();
  });
});
