/*
 * Draws the three booster buttons in two arrangements, a row and a column, through one shared
 * drawing function. Each container walks the numbers 1 to 3, looks up the matching flag and passes
 * it on as the button's visibility. A tap goes back to the caller with the booster's number; coins
 * and keys are not touched here. Both containers are memoised on prop identity, so they skip a
 * redraw only while the caller hands in the same flags object and the same onTap.
 */
import { memo, type CSSProperties } from 'react';
import { BOOSTER_PRICES, type BoosterNumber } from './boosters';
import { FONT } from '../widgets/theme';

/**
 * The figures repeat BOOSTER_NEEDS by hand (three keys for booster 1, one for the others), so a
 * change there needs a change here. The trailing spaces are trimmed before drawing, while the
 * inner one stays: '- 3  ' shows as '- 3'.
 */
const LABELS: Record<BoosterNumber, string> = { 1: '- 3  ', 2: '+ 1  ', 3: '+ 1  ' };
/**
 * Keyed by BoosterNumber like the labels, so a new number in that union does not compile until it
 * has an entry here.
 */
const COLOURS: Record<BoosterNumber, string> = { 1: '#6E6E6E', 2: '#F9B50E', 3: '#1EBB79' };

/** One booster button with its price tag. */
export function wBooster(props: { n: BoosterNumber; visible: boolean; translucent: boolean; onTap: (n: BoosterNumber) => void; free?: boolean }) {
  // An omitted free is undefined and therefore shows the price tag.
  const { n, visible, translucent, onTap, free } = props;
  // a hidden button keeps its place, so the others do not move
  const wrap: CSSProperties = { visibility: visible ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' };
  // The price tag sits inside the same wrapper, so hiding the button hides its price with it.
  return (
    <div style={wrap}>
      <button
        type="button"
        data-testid={`booster-${n}`}
        aria-hidden={!visible}
        disabled={!visible}
        onClick={() => onTap(n)}
        style={{
          width: 45,
          height: 45,
          padding: 0,
          border: 'none',
          borderRadius: 8,
          background: translucent ? 'rgba(57,60,68,0.6)' : '#393C44',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 24,
            height: 24,
            borderRadius: 4,
            background: COLOURS[n],
            opacity: translucent ? 0.8 : 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontFamily: FONT,
            fontWeight: 700,
            fontSize: 18,
            whiteSpace: 'pre',
          }}
        >
          {LABELS[n].trim()}
        </span>
      </button>
      {!free && (
        <div
          style={{
            position: 'relative',
            width: 45,
            height: 18,
            marginTop: 2,
            backgroundImage: 'url(/assets/images/dark/check_coins2.png)',
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <span style={{ fontFamily: FONT, fontSize: 12, color: '#fff' }}>{BOOSTER_PRICES[n]}</span>
          <img src="/assets/images/dark/coin2.png" alt="" width={10} height={10} />
        </div>
      )}
    </div>
  );
}

/**
 * ProcessFirstGameState has these three fields too, but each published state is a new object, so
 * passing one whole would make the memoised containers redraw on every state.
 */
type Flags = { booster1Available: boolean; booster2Available: boolean; booster3Available: boolean };

/**
 * The last branch needs no test, because the type leaves 3 as the one remaining number.
 */
const visibleOf = (f: Flags, n: BoosterNumber) => (n === 1 ? f.booster1Available : n === 2 ? f.booster2Available : f.booster3Available);

/** Tall screens: a centred row under the board. */
export const BoosterRow = memo(function BoosterRow(props: { flags: Flags; onTap: (n: BoosterNumber) => void; free?: boolean }) {
  // The const assertion keeps the numbers as the literals 1, 2 and 3; without it n would be a
  // plain number and would not fit BoosterNumber.
  return (
    <div data-testid="booster-row" style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
      {([1, 2, 3] as const).map((n) => (
        <div key={n}>{wBooster({ n, visible: visibleOf(props.flags, n), translucent: false, onTap: props.onTap, free: props.free })}</div>
      ))}
    </div>
  );
});

/** Short screens: a translucent column over the right edge. */
export const BoosterColumn = memo(function BoosterColumn(props: { flags: Flags; onTap: (n: BoosterNumber) => void; screenHeight: number; free?: boolean }) {
  // With price tags the column is 215 high: three blocks of 45 + 2 + 18 and two gaps of 10.
  // Starting 120 above the middle therefore places it roughly centred; at a screen height of 600
  // it runs from 180 to 395.
  return (
    <div
      data-testid="booster-column"
      style={{ position: 'absolute', right: 4, top: props.screenHeight / 2 - 120, display: 'flex', flexDirection: 'column', gap: 10, opacity: 1 }}
    >
      {([1, 2, 3] as const).map((n) => (
        <div key={n}>{wBooster({ n, visible: visibleOf(props.flags, n), translucent: true, onTap: props.onTap, free: props.free })}</div>
      ))}
    </div>
  );
});
