/*
 * Shows a day that was won: its date title, the answer as tiles and the played rows, with a button
 * to share the result. The rows feed both the drawn board and the shared text. Leaving by the
 * close button logs an event and closes with true, while the system back closes with false and
 * logs nothing, so whoever awaits the route can tell the two apart.
 */
import { ChStatus } from '../dto/ch_status';
import { metricaCustomEvent } from '../tools/metrica';
import { useBackHandler, useRoute } from '../tools/navigation';
import { resultShareText, shareResult } from '../tools/share_result';
import { t } from '../tools/translations';
import { bare, pictureFill } from './coin_dialog_style';
import { IMG } from './theme';
import { AnswerRow, wRowSteps } from './result_board';
import { wBorderText } from './w_border_text';

export interface WinHistoryDialogProps {
  /**
   * The answer, drawn on the tiles only; it isn't passed to the share text.
   */
  word: string;
  /**
   * Shown as given, so the caller has to format it.
   */
  dateTitle: string;
  level: number;
  /**
   * One inner array for each row played, in the order in which the rows are drawn.
   */
  rows: ChStatus[][];
}

/** The share text: the translated line, both store links, the squares of the rows played. */
export function winHistoryShareText(rows: readonly (readonly ChStatus[])[]): string {
  // The line is translated at the time of the call, so it follows the language then in use.
  return resultShareText(t('win_history_sharing'), rows);
}

/** A won day: its word on tilted tiles and the board it was won with. */
export function WinHistoryDialog(props: WinHistoryDialogProps) {
  const route = useRoute();
  // the system back closes it without an event
  useBackHandler(() => {
    route.close(false);
    return false;
  });
  const close = () => {
    metricaCustomEvent('tap_close_win_history_dialog');
    route.close(true);
  };
  // Doesn't wait for the share to finish and leaves the dialog open, so the player can share
  // again.
  const share = () => {
    metricaCustomEvent('tap_share_win_popup');
    void shareResult(winHistoryShareText(props.rows));
  };
  // Covers the whole window itself; the last two hex digits of the background are its alpha, B0 =
  // 176 of 255, or about 69 %. The backdrop has no click handler of its own. The panel's padding
  // counts towards its 430 px, which leaves 414 px for the evenly spaced parts.
  return (
    <div
      data-testid="win-history-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#1F1F1FB0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'BalsamiqSans',
        color: '#fff',
      }}
    >
      <button
        data-testid="win-history-close"
        aria-label="close"
        style={{ ...bare, position: 'absolute', top: 16, right: 16, width: 32, height: 32 }}
        onClick={close}
      >
        <img src={`${IMG}close_shop.png`} width={32} height={32} alt="" draggable={false} />
      </button>
      <div
        style={{
          width: 300,
          height: 430,
          ...pictureFill('settings_bg.png'),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          boxSizing: 'border-box',
          padding: '8px 0',
        }}
      >
        <div data-testid="win-history-title" style={{ fontWeight: 700, fontSize: 18 }}>
          {props.dateTitle}
        </div>
        <div style={{ fontSize: 15 }}>{t('task_word')}</div>
        <AnswerRow answer={props.word} level={props.level} size={44} gap={2} />
        <div>{props.rows.map((row, r) => wRowSteps(row, '', props.level, undefined, r))}</div>
        <div style={{ width: 247, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {wBorderText(t('let_everyone_know'), { fontSize: 16, fontWeight: 700, color: '#fff' }, '#000', 3)}
          <button data-testid="win-history-share" aria-label="share" style={{ ...bare, width: 32, height: 32 }} onClick={share}>
            <img src={`${IMG}share2.png`} width={32} height={32} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}
