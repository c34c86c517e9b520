import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare, pictureFill } from './coin_dialog_style';

/** The fixed turn of each tile by its place, in radians; positive turns clockwise. */
export const TILE_ANGLES: readonly number[] = [-Math.PI / 15, Math.PI / 12, -Math.PI / 10, Math.PI / 16, -Math.PI / 15, Math.PI / 12];

/** The letters shown: the first four always, a fifth and sixth as the length asks. */
export function shownLetters(word: string, length: number): string[] {
  const n = length >= 6 ? 6 : length === 5 ? 5 : 4;
  return Array.from(word).slice(0, n);
}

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
        fontFamily: 'BalsamiqSans',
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
      <div style={{ display: 'flex', gap: props.length >= 6 ? 0 : 4 }}>
        {shownLetters(props.word, props.length).map((letter, i) => (
          <div
            key={i}
            data-testid="show-word-tile"
            data-angle={TILE_ANGLES[i]}
            style={{
              width: 54,
              height: 54,
              ...pictureFill('green_block.png'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 36,
              fontWeight: 700,
              color: '#fff',
              transform: `rotate(${TILE_ANGLES[i]}rad)`,
            }}
          >
            {/* the plain upper case on purpose, Turkish included */}
            {letter.toUpperCase()}
          </div>
        ))}
      </div>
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
