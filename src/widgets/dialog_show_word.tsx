import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare, pictureFill } from './coin_dialog_style';
import { AnswerRow } from './result_board';
import { FONT } from './theme';

/** The hidden word on tilted tiles. Takes no coins: its openers charge for it. */
function ShowWordDialog(props: { word: string; length: number }) {
  const route = useRoute();
  return (
    <div
      data-testid="show-word-dialog"
      style={{
        width: 'calc(100vw - 40px)',
        height: 240,
        ...pictureFill('settings_bg.png'),
        color: '#fff',
        fontFamily: FONT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        boxSizing: 'border-box',
        padding: '16px 0',
      }}
    >
      <div style={{ fontSize: 22, fontWeight: 700 }}>{t('task_word')}</div>
      {/* six tiles fill the panel's width, so they stand closer */}
      <AnswerRow answer={props.word} level={props.length} gap={props.length >= 6 ? 0 : 4} />
      <button
        data-testid="show-word-ok"
        style={{ ...bare, ...pictureFill('daily_game_play_btn.png'), width: 200, height: 46, fontSize: 18, fontWeight: 700 }}
        onClick={() => {
          metricaCustomEvent('close_show_word');
          route.close();
        }}
      >
        {t('ok')}
      </button>
    </div>
  );
}

/** Shows the word on the root navigator; completes when the dialog closes. */
export function dialogShowWord(word: string, length: number): Promise<unknown> {
  return showDialog(<ShowWordDialog word={word} length={length} />);
}
