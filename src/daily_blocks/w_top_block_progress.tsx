/*
 * Draws the chest block of the daily screen: a progress bar, a marker for each medal row and a
 * chest for each row. Positions and animation names come from the chest rules, while the chest
 * states, the tapped flags and the animation handles belong to the caller. A tap on a glowing
 * chest goes out through onTap, and the end of its opening animation comes back through onOpened.
 */
import type { Ref } from 'react';
import { bareButton } from '../widgets/theme';
import { LottieView, type LottieViewHandle } from '../widgets/lottie_view';
import { LinearPercentIndicator } from '../widgets/linear_percent_indicator';
import { chestLeft, GLOW_ANIMATION, markerLeft, MEDAL_ROWS, type MedalRow } from './chest_rules';
import type { ChestState } from './daily_chests';

const BAR_GRADIENT = { colors: ['#FF7A1A', '#FFD23D'] };

/** One marker standing across the bar. */
export function wVerticalProgressPoint(w: number, row: MedalRow) {
  // The marker begins at 78, inside the 90-pixel height of the chest boxes, so it ignores the
  // pointer and cannot swallow a tap meant for a chest.
  return (
    <div
      key={'m' + row.medal}
      style={{
        position: 'absolute',
        left: markerLeft(w, row),
        top: 78,
        width: 5,
        height: 25,
        borderRadius: 3,
        background: 'linear-gradient(#FFE27A, #FF9A2E)',
        pointerEvents: 'none',
      }}
    />
  );
}

/** One chest: open, glowing (shaking until tapped, then the opening), or a still closed chest. */
export function wProgressChest(
  w: number,
  row: MedalRow,
  chest: ChestState,
  tapped: boolean,
  opening: Ref<LottieViewHandle>,
  onTap: () => void,
  onOpened: () => void,
) {
  // The 90-pixel box leaves 10 pixels around the 70-pixel chest, which the glow fills.
  const box = { position: 'absolute' as const, left: chestLeft(w, row), top: 0, width: 90, height: 90 };
  // Both uses below pass false, so the opening animation is started through the handle and not by
  // being mounted.
  const still = (autoplay: boolean) => (
    <LottieView
      handle={opening}
      src={'/' + row.opening}
      repeat="once"
      autoplay={autoplay}
      onComplete={onOpened}
      style={{ position: 'absolute', left: 10, top: 10, width: 70, height: 70 }}
    />
  );
  // Open is tested first and so wins over glowing and tapped.
  if (chest.open) {
    return (
      <div key={row.kind} data-testid={'chest-' + row.kind} data-chest="open" style={box}>
        <img src={'/' + row.openPicture} width={70} height={70} alt="" style={{ position: 'absolute', left: 10, top: 10 }} />
      </div>
    );
  }
  if (!chest.glowing) {
    return (
      <div key={row.kind} data-testid={'chest-' + row.kind} data-chest="closed" style={box}>
        {still(false)}
      </div>
    );
  }
  // While the chest shakes, no view carries the opening handle. It is mounted only once tapped is
  // true, so the caller can play it only after that draw.
  return (
    <button key={row.kind} data-testid={'chest-' + row.kind} data-chest={tapped ? 'opening' : 'glowing'} style={{ ...bareButton, ...box }} onClick={onTap}>
      <LottieView src={'/' + GLOW_ANIMATION} repeat="pingpong" autoplay style={{ position: 'absolute', inset: 0 }} />
      {tapped ? (
        still(false)
      ) : (
        <LottieView src={'/' + row.shaking} repeat="pingpong" autoplay style={{ position: 'absolute', left: 10, top: 10, width: 70, height: 70 }} />
      )}
    </button>
  );
}

/** The chest block: the bar, its markers and the three chests of the shown month. */
export function wTopBlockProgress(
  w: number,
  chests: readonly ChestState[],
  fill: number,
  tapped: readonly boolean[],
  openings: readonly Ref<LottieViewHandle>[],
  onTap: (medal: number) => void,
  onOpened: (medal: number) => void,
) {
  // The chests, tapped flags and handles are matched to MEDAL_ROWS by index and must keep its
  // order, while the callbacks get the row's medal number. The bar is clamped to 0..1, but
  // data-fill keeps the raw value: a fill of 1.25 reads 1.2500 over a full bar.
  return (
    <div
      data-testid="chest-block"
      data-fill={fill.toFixed(4)}
      style={{
        position: 'relative',
        width: w - 36,
        height: 121,
        margin: '0 auto',
        backgroundImage: 'url(/assets/images/dark/bg_progress_daily.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'absolute', left: 23, top: 83 }}>
        <LinearPercentIndicator percent={Math.min(1, Math.max(0, fill))} width={w - 82} linearGradient={BAR_GRADIENT} />
      </div>
      {MEDAL_ROWS.map((row) => wVerticalProgressPoint(w, row))}
      {MEDAL_ROWS.map((row, i) =>
        wProgressChest(
          w,
          row,
          chests[i],
          tapped[i],
          openings[i],
          () => onTap(row.medal),
          () => onOpened(row.medal),
        ),
      )}
    </div>
  );
}
