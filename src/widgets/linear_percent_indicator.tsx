/*
 * Draws a rounded bar whose filled part grows evenly to the given percent over 600 ms. An effect
 * restarts the run whenever percent changes, each animation frame stores the current progress, and
 * the render turns that into the line's length and the gradient's end.
 */
import { useEffect, useId, useRef, useState } from 'react';

export const PERCENT_ERROR = 'Percent value must be a double between 0.0 and 1.0';

export interface LinearGradientSpec {
  colors: string[];
  stops?: number[];
}

const HEIGHT = 15;
/**
 * The round caps reach 7.5 px past each line end, half the stroke of 15, so 10 px of padding
 * leaves room for them.
 */
const PAD = 10;
const ANIM_MS = 600;

/** An animated progress bar; each new percent animates from 0, the gradient always spans the filled part. */
export function LinearPercentIndicator(props: { percent: number; width: number; linearGradient: LinearGradientSpec }) {
  const { percent, width, linearGradient } = props;
  const [progress, setProgress] = useState(0);
  const frame = useRef(0);
  const gradientId = useId();

  useEffect(() => {
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      // Capped at 1, so a late frame cannot overshoot. For percent 0.5, 300 ms in, t is 0.5 and
      // progress 0.25.
      const t = Math.min(1, (now - start) / ANIM_MS);
      setProgress(percent * t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    setProgress(0);
    frame.current = requestAnimationFrame(step);
    // Cancels the latest requested frame, so an old run never writes over a new one or over an
    // unmounted bar.
    return () => cancelAnimationFrame(frame.current);
  }, [percent]);

  // Written as a negated range check so that NaN is refused too.
  if (!(percent >= 0 && percent <= 1)) throw new Error(PERCENT_ERROR);
  const w = Math.max(0, width - 2 * PAD);
  const h = HEIGHT;
  // For width 200 and progress 0.25 the track is 180 and the filled part 45.
  const filled = w * progress;
  // A colour without its own stop is spread evenly: three colours get 0, 0.5 and 1, and a single
  // one gets 0, which avoids dividing by zero.
  const stops = linearGradient.colors.map((c, i, all) => ({ color: c, offset: linearGradient.stops?.[i] ?? (all.length > 1 ? i / (all.length - 1) : 0) }));
  return (
    <div
      data-testid="linear-percent-indicator"
      data-progress={progress}
      style={{ width, height: HEIGHT, padding: `0 ${PAD}px`, boxSizing: 'border-box', background: 'transparent' }}
    >
      <svg width={w} height={h} style={{ overflow: 'visible', display: 'block' }}>
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={Math.max(filled, 0.0001)} y2={0}>
            {stops.map((s, i) => (
              <stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </linearGradient>
        </defs>
        <line x1={0} y1={h / 2} x2={w} y2={h / 2} stroke="#424242" strokeWidth={15} strokeLinecap="round" />
        <line
          x1={0}
          y1={h / 2}
          x2={filled}
          y2={h / 2}
          stroke={`url(#${gradientId})`}
          strokeOpacity={progress === 0 ? 0 : 1}
          strokeWidth={15}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
