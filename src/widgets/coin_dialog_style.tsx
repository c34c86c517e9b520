import type { CSSProperties } from 'react';
import { IMG } from './theme';

/** Shared look of the coin dialogs, the shop and the link dialogs. */

/** A plain button that shows only its picture and content. */
export { bareButton as bare } from './theme';

export const fullScreen: CSSProperties = { position: 'fixed', inset: 0 };

export const pictureFill = (name: string): CSSProperties => ({
  backgroundImage: `url(${IMG}${name})`,
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
});

/** The white circle with the mascot at the top of the coin panels. */
export function Mascot(props: { style?: CSSProperties }) {
  return (
    <div
      style={{
        width: 65,
        height: 65,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...props.style,
      }}
    >
      <img src={`${IMG}clever.png`} alt="" draggable={false} style={{ width: 52, height: 52, objectFit: 'contain' }} />
    </div>
  );
}

const SPIN = '@keyframes coin-dialog-spin { to { transform: rotate(360deg) } }';

export function Spinner(props: { size?: number }) {
  const size = props.size ?? 40;
  return (
    <>
      <style>{SPIN}</style>
      <div
        data-testid="spinner"
        style={{
          width: size,
          height: size,
          border: '4px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
          borderRadius: '50%',
          animation: 'coin-dialog-spin 0.9s linear infinite',
          boxSizing: 'border-box',
        }}
      />
    </>
  );
}

/** The toolkit's bounce-out curve. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

// sampled finely enough that the linear steps between keyframes read as the curve
const STEPS = 40;
export const MEDAL_KEYFRAMES =
  '@keyframes medal-grow {' +
  Array.from({ length: STEPS + 1 }, (_, i) => `${((i / STEPS) * 100).toFixed(1)}% { transform: scale(${bounceOut(i / STEPS).toFixed(4)}) }`).join(' ') +
  '}';
