import { memo } from 'react';
import { ChStatus } from '../dto/ch_status';
import { t } from '../tools/translations';
import { FONT } from '../widgets/theme';

/** The cloud pictures' drawn size. */
const CLOUD_WIDTH = 300;
const CLOUD_HEIGHT = 130;

export type CloudKind = 'green' | 'orange' | 'dark';

const CLOUDS: Record<CloudKind, { picture: string; text: string }> = {
  green: { picture: '/assets/images/dark/green_cloud.png', text: 'cool_green_color' },
  orange: { picture: '/assets/images/dark/orange_cloud.png', text: 'awesome_orange_color' },
  dark: { picture: '/assets/images/dark/dark_cloud.png', text: 'you_can_use_hints' },
};

/** Which explanation cloud the board shows, if any. */
export function cloudFor(row: number, step: number, foundLetters: ReadonlyMap<string, ChStatus>): CloudKind | null {
  const marks = [...foundLetters.values()];
  if (row === 1 && step === 1 && marks.includes(ChStatus.fullFound)) return 'green';
  if (row === 2 && step === 2 && marks.includes(ChStatus.partFound)) return 'orange';
  if (row === 3 && step === 3) return 'dark';
  return null;
}

/** The three clouds over the lower edge of the board; the shown one fades in, the others out. */
export const FirstGameClouds = memo(function FirstGameClouds(props: { shown: CloudKind | null; screenWidth: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: -40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {(Object.keys(CLOUDS) as CloudKind[]).map((kind) => {
        const visible = props.shown === kind;
        return (
          <div
            key={kind}
            data-testid={`cloud-${kind}`}
            data-visible={visible ? 'true' : 'false'}
            style={{
              position: 'absolute',
              bottom: 0,
              width: props.screenWidth - 60,
              // The picture's own shape at its width; a longer text (Russian, German) stretches it upwards
              // so that the text and "tap to close" stay on the cloud instead of spilling onto the keys.
              minHeight: ((props.screenWidth - 60) * CLOUD_HEIGHT) / CLOUD_WIDTH,
              boxSizing: 'border-box',
              padding: '28px 0 18px',
              backgroundImage: `url(${CLOUDS[kind].picture})`,
              backgroundSize: '100% 100%',
              opacity: visible ? 1 : 0,
              transition: 'opacity 300ms',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid={`cloud-${kind}-text`}
              style={{
                width: 195,
                textAlign: 'center',
                color: '#fff',
                fontFamily: FONT,
                fontWeight: 700,
                fontSize: 14,
              }}
            >
              {t(CLOUDS[kind].text)}
              <div style={{ marginTop: 10, fontWeight: 400, opacity: 0.85 }}>{t('tap_to_close')}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
});
