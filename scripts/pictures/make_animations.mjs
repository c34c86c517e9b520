// Writes the game's vector animations (Lottie / bodymovin JSON) into scripts/pictures/anim/.
// Run by hand after a change (`node scripts/pictures/make_animations.mjs`), then `npm run pictures`.
import fs from 'node:fs';
import path from 'node:path';
import { anim, composition, EASE, ellipse, fill, group, layer, LINEAR, rect, sparklePath, stroke, val } from './lottie.mjs';

const outDir = path.join(import.meta.dirname, 'anim');

// A fixed seed keeps the confetti and bursts identical from run to run.
let seed = 20261221;
/**
 * A linear congruential step: the new seed stays within 0 to 2147483647, so the result is at least
 * 0 and below 1. Each call moves the one shared seed on, which makes the number and order of calls
 * part of the drawing. One extra call in congratulations() changes the confetti after it and also
 * the coins of coinBurst(), which is built later in the same run.
 */
function rnd() {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
/**
 * Uses up one rnd() draw. As rnd() stays below 1, the index cannot pass the last item; an empty
 * list would give undefined.
 */
const pick = (list) => list[Math.floor(rnd() * list.length)];
/** Items of a gold coin of diameter d centred on 0,0. */
function coinItems(d) {
  // Earlier groups lie on top of later ones, so the list runs from the gleam down to the dark
  // edge. For d = 48 the gleam gets 10.8, the inner disc is 31.68 wide, and the dark disc sits
  // 2.88 lower so that it shows as the coin's thickness.
  const r = d / 2;
  return [
    group([sparklePath(r * 0.45), fill('#FFF1C2')]),
    group([ellipse(0, 0, d * 0.66), fill('#FFB72B'), stroke('#E39A17', d * 0.05)]),
    group([ellipse(0, 0, d), fill('#FFC83D'), stroke('#C98410', d * 0.05)]),
    group([ellipse(0, d * 0.06, d), fill('#B87408')]),
  ];
}
const COLORS = ['#1EBB79', '#FFB039', '#FFFFFF', '#4C8DFF', '#FF8C2E', '#FFC83D'];

// A coin turning on its axis; it loops, so the last frame equals the first.
function coinSpin() {
  // Narrowing to 6% and widening again reads as half a turn, so 36 frames hold two. The width
  // stops at 6 rather than 0 to keep a thin edge in sight.
  return composition('coin_spin', 60, 60, 30, 36, () => [
    layer(
      'coin',
      [group(coinItems(48))],
      {
        p: val([30, 29, 0]),
        s: anim([
          [0, [100, 100, 100]],
          [9, [6, 100, 100]],
          [18, [100, 100, 100]],
          [27, [6, 100, 100]],
          [36, [100, 100, 100]],
        ]),
      },
      0,
      36,
    ),
  ]);
}

// Twinkling gold and white sparkles; played forward and back without end.
function sparkles() {
  const w = 300;
  const h = 150;
  const op = 60;
  const spots = [
    [40, 40, 14],
    [92, 108, 10],
    [150, 22, 12],
    [210, 112, 14],
    [262, 46, 12],
    [120, 70, 8],
    [180, 66, 9],
    [24, 104, 8],
    [280, 104, 9],
    [64, 14, 7],
    [236, 16, 7],
    [150, 134, 8],
  ];
  return composition('sparkles', w, h, 30, op, () =>
    spots.map(([x, y, r], n) => {
      // Spreads the twinkles: n = 5 starts at 35, while n = 6 wraps from 42 to 2. Starts below 40
      // keep the peak at start + 10 inside the 60 frames, but start + 30 can pass the end, as with
      // 35 + 30 = 65, hence the cap at op.
      const start = (n * 7) % 40;
      const color = n % 3 === 0 ? '#FFFFFF' : '#FFC83D';
      return layer(
        `sparkle ${n}`,
        [group([sparklePath(r), fill(color)])],
        {
          p: val([x, y, 0]),
          r: anim([
            [0, 0, LINEAR],
            [op, 90],
          ]),
          s: anim([
            [0, [start === 0 ? 100 : 20, start === 0 ? 100 : 20, 100]],
            [start + 10, [100, 100, 100]],
            [Math.min(start + 30, op), [15, 15, 100]],
            [op, [60, 60, 100]],
          ]),
          o: anim([
            [0, 60],
            [start + 10, 100],
            [op, 70],
          ]),
        },
        0,
        op,
      );
    }),
  );
}

// Confetti bursting from the upper middle of the screen and drifting down; plays once.
function congratulations() {
  const w = 360;
  const h = 800;
  const op = 75;
  const bits = [];
  for (let n = 0; n < 60; n += 1) {
    const angle = rnd() * Math.PI * 2;
    const dist = 90 + rnd() * 150;
    const x0 = 180;
    const y0 = 300;
    // The piece flies 90 to 240 units from (180, 300), with the height squeezed to 80% so that the
    // burst is wider than tall.
    const x1 = x0 + Math.cos(angle) * dist;
    const y1 = y0 + Math.sin(angle) * dist * 0.8;
    const x2 = x1 + (rnd() - 0.5) * 60;
    const y2 = y1 + 260 + rnd() * 220;
    const color = pick(COLORS);
    const dot = n % 3 === 0;
    const size = 10 + rnd() * 9;
    const shape = dot ? ellipse(0, 0, size) : rect(0, 0, size, size * 0.55, 1.5);
    // Whole frames from 0 to 5, so the pieces don't all leave at once. The same delay shifts the
    // keys below and the layer's first frame.
    const delay = Math.floor(rnd() * 6);
    // Splitting the position (s: true) gives x and y their own easing: x drifts on evenly while y
    // follows the EASE curve down. The rotation draws from rnd() twice more here. Opacity holds
    // until frame 55 and reaches 0 at 75, so pieces still on screen fade out instead of vanishing.
    bits.push(
      layer(
        `confetti ${n}`,
        [group([shape, fill(color)])],
        {
          p: {
            s: true,
            x: anim([
              [delay, x0],
              [delay + 16, x1, LINEAR],
              [op, x2],
            ]),
            y: anim([
              [delay, y0],
              [delay + 16, y1, EASE],
              [op, y2],
            ]),
          },
          r: anim([
            [delay, rnd() * 90, LINEAR],
            [op, (rnd() - 0.5) * 900],
          ]),
          s: anim([
            [delay, [20, 20, 100]],
            [delay + 8, [100, 100, 100]],
            [op, [100, 100, 100]],
          ]),
          o: anim([
            [delay, 100],
            [op - 20, 100],
            [op, 0],
          ]),
        },
        delay,
        op,
      ),
    );
  }
  // Each star starts 4 frames after the one before and lives one frame past its shrink to nothing:
  // the third runs from 8, peaks at 20, is gone at 38 and its layer ends at 39.
  const stars = [
    [110, 250, 18],
    [250, 230, 22],
    [180, 380, 16],
  ].map(([x, y, r], n) =>
    layer(
      `star ${n}`,
      [group([sparklePath(r), fill('#FFC83D')])],
      {
        p: val([x, y, 0]),
        s: anim([
          [n * 4, [0, 0, 100]],
          [n * 4 + 12, [120, 120, 100]],
          [n * 4 + 30, [0, 0, 100]],
        ]),
      },
      n * 4,
      n * 4 + 31,
    ),
  );
  // The first layer is drawn on top, so the stars stay in front of the confetti.
  return composition('congratulations', w, h, 30, op, () => [...stars, ...bits]);
}

// Coins thrown up from the bottom edge that fall back out of sight; plays once per payment.
function coinBurst() {
  const w = 360;
  const h = 420;
  const op = 42;
  const coins = [];
  for (let n = 0; n < 16; n += 1) {
    const x0 = 150 + rnd() * 60;
    const x1 = 20 + rnd() * 320;
    // Measured down from the top edge, so a smaller value is a higher throw.
    const peak = 60 + rnd() * 200;
    const delay = Math.floor(rnd() * 8);
    // At the latest 7 + 14 + 3 = 24, well before op, which keeps the keys for throw, peak and fall
    // in rising order.
    const top = delay + 14 + Math.floor(rnd() * 4);
    const d = 22 + rnd() * 14;
    // The coin starts 20 units under the bottom edge and ends 40 under it; the widest is below 36
    // across, so it is hidden at both ends. Sideways it passes x1 by 30% of the way: from 180
    // towards 280 it ends at 310.
    coins.push(
      layer(
        `coin ${n}`,
        [group(coinItems(d))],
        {
          p: {
            s: true,
            x: anim([
              [delay, x0, LINEAR],
              [op, x1 + (x1 - x0) * 0.3],
            ]),
            y: anim([
              [delay, h + 20, { i: { x: [0.3], y: [1] }, o: { x: [0.3], y: [0] } }],
              [top, peak, { i: { x: [0.7], y: [1] }, o: { x: [0.7], y: [0] } }],
              [op, h + 40],
            ]),
          },
          s: anim([
            [delay, [100, 100, 100]],
            [delay + 7, [20, 100, 100]],
            [delay + 14, [100, 100, 100]],
            [delay + 21, [20, 100, 100]],
            [delay + 28, [100, 100, 100]],
          ]),
          r: val((rnd() - 0.5) * 40),
        },
        delay,
        op,
      ),
    );
  }
  return composition('coins', w, h, 30, op, () => coins);
}

// The win-rate bar: fills evenly from empty to full, so stopping it at a fraction of its length
// shows that fraction of the track filled.
function winrate() {
  const w = 270;
  const h = 40;
  const op = 60;
  const inner = w - 20;
  // The fill's shapes begin at the layer's own x = 0, which is placed at 10, so scaling the width
  // grows the bar rightwards from a fixed left end. With LINEAR easing, frame 15 of 60 shows 62.5
  // of the 250 units; another curve would break the match between time and fraction. The track
  // comes second to lie underneath, and covers the same 10 to 260.
  return composition('winrate', w, h, 30, op, () => [
    layer(
      'fill',
      [group([rect(inner / 2, 0, inner, 14, 7), fill('#1EBB79')]), group([rect(inner / 2, -3, inner - 8, 3, 1.5), fill('#9BF0C8', 45)])],
      {
        p: val([10, h / 2, 0]),
        s: anim([
          [0, [0, 100, 100], LINEAR],
          [op, [100, 100, 100]],
        ]),
      },
      0,
      op,
    ),
    layer('track', [group([rect(w / 2, h / 2, w - 20, 14, 7), fill('#2A2C31'), stroke('#3D4047', 1)])], {}, 0, op),
  ]);
}

fs.mkdirSync(outDir, { recursive: true });
for (const [file, make] of [
  ['coin_spin.json', coinSpin],
  ['sparcles.json', sparkles],
  ['congratulations.json', congratulations],
  ['coins.json', coinBurst],
  ['winrate.json', winrate],
]) {
  const text = JSON.stringify(make());
  fs.writeFileSync(path.join(outDir, file), text + '\n');
  console.log(`${file} ${text.length} B`);
}
