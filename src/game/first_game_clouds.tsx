import { ChStatus } from '../dto/ch_status';
import { t } from '../tools/translations';
import { FONT } from '../widgets/theme';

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
export function FirstGameClouds(props: { shown: CloudKind | null; screenWidth: number }) {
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
              opacity: visible ? 1 : 0,
              transition: 'opacity 300ms',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src={CLOUDS[kind].picture} alt="" style={{ width: '100%', display: 'block' }} />
            <div
              style={{
                position: 'absolute',
                top: '28%',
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
}
