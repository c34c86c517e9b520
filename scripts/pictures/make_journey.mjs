// Writes the journey's two vector animations into scripts/pictures/journey/: the chooser's header
// (rewards.json) and the win-streak chest of the journey result (chest_result.json). Run by hand
// after a change (`node scripts/pictures/make_journey.mjs`), then `npm run pictures -- journey`.
import fs from 'node:fs';
import path from 'node:path';
import { anim, composition, EASE, ellipse, fill, group, layer, rect, sparklePath, stroke, val } from './lottie.mjs';

const outDir = path.join(import.meta.dirname, 'journey');

/**
 * The 1.6 lies above 1, so a value eased with this runs past its target and settles back: a mark
 * swells beyond 100% before it comes to rest.
 */
const POP = { i: { x: [0.3], y: [1.6] }, o: { x: [0.5], y: [0] } };
// 30 frames a second; bodymovin draws the first layer on top, so the list is given back to front
// and reversed here
const comp = (name, w, h, op, layers) => composition(name, w, h, 30, op, () => layers().reverse());

// A road of level marks that light up one after another up to a flag, with sparkles; plays once.
function rewards() {
  const w = 360;
  const h = 150;
  const op = 60;
  // The road and the marks are both built from these points, so moving one moves its mark and the
  // bend of the road together.
  const nodes = [
    [40, 112],
    [100, 92],
    [160, 104],
    [220, 82],
    [280, 90],
  ];
  return comp('rewards', w, h, op, () => {
    const out = [];
    // An open path whose tangents are relative to each point: 22 units left coming in and 22 right
    // going out, so the road passes every mark level and without a kink. The three lists need
    // equal lengths, hence the maps over nodes.
    out.push(
      layer(
        'road',
        [group([{ ty: 'sh', d: 1, ks: val({ c: false, v: nodes, i: nodes.map(() => [-22, 0]), o: nodes.map(() => [22, 0]) }) }, stroke('#3A3D45', 6)])],
        {},
        0,
        op,
      ),
    );
    nodes.forEach(([x, y], n) => {
      // Starts are 4, 10, 16, 22 and 28. Each pop takes 8 frames, so the next mark begins 2 frames
      // before the last one settles.
      const start = 4 + n * 6;
      out.push(
        layer(
          `mark ${n}`,
          [group([ellipse(0, 2, 26), fill('#11895A')]), group([ellipse(0, 0, 26), fill('#1EBB79'), stroke('#9BF0C8', 2)])],
          {
            p: val([x, y, 0]),
            s: anim([
              [start, [0, 0, 100], POP],
              [start + 8, [100, 100, 100]],
            ]),
          },
          start,
          op,
        ),
      );
    });
    // The slot a sixth mark would have: 4 + 5 * 6 = 34. The flag's last swing key falls at 54, so
    // with op at 60 there is room for one more node before the keys run up against the end.
    const flagAt = 4 + nodes.length * 6;
    // The rotation has no key before flagAt + 10, so the flag pops up already tilted by -6
    // degrees, then swings to 6 and comes to rest upright. Zero tangents keep the pennant's sides
    // straight.
    out.push(
      layer(
        'flag',
        [
          group([rect(0, -26, 4, 52, 2), fill('#FFFFFF')]),
          group([
            {
              ty: 'sh',
              d: 1,
              ks: val({
                c: true,
                v: [
                  [2, -50],
                  [30, -42],
                  [2, -32],
                ],
                i: [
                  [0, 0],
                  [0, 0],
                  [0, 0],
                ],
                o: [
                  [0, 0],
                  [0, 0],
                  [0, 0],
                ],
              }),
            },
            fill('#FFC83D'),
            stroke('#C98410', 2),
          ]),
        ],
        {
          p: val([328, 96, 0]),
          a: val([0, 26, 0]),
          s: anim([
            [flagAt, [0, 0, 100], POP],
            [flagAt + 10, [100, 100, 100]],
          ]),
          r: anim([
            [flagAt + 10, -6],
            [flagAt + 20, 6],
            [op, 0],
          ]),
        },
        flagAt,
        op,
      ),
    );
    // Each row is x, y, size and delay in frames. The semicolon before this line is required, or
    // the bracket would be read as an index on the call above.
    [
      [300, 34, 9, 0],
      [346, 52, 7, 4],
      [250, 40, 6, 8],
      [322, 14, 6, 12],
      [64, 50, 7, 6],
      [190, 34, 6, 14],
    ].forEach(([x, y, r, d], n) => {
      // The first sparkles begin at 24, ahead of the flag. The largest delay, 14, gives 38, whose
      // fade ends exactly at 60; its layer end of 61 is cut to op.
      const s = flagAt - 10 + d;
      out.push(
        layer(
          `sparkle ${n}`,
          [group([sparklePath(r), fill(n % 2 === 0 ? '#FFC83D' : '#FFFFFF')])],
          {
            p: val([x, y, 0]),
            s: anim([
              [s, [0, 0, 100]],
              [s + 8, [130, 130, 100]],
              [Math.min(s + 22, op), [0, 0, 100]],
            ]),
          },
          s,
          Math.min(s + 23, op),
        ),
      );
    });
    // Pushed from back to front; comp() turns the list round.
    return out;
  });
}

// The closed chest shakes, its lid flies open and a golden light bursts out; plays once.
function chestResult() {
  const w = 82;
  const h = 83;
  const op = 45;
  const shake = [];
  // Keys every 2 frames, with 0 at both ends so the chest starts and stops upright. Between them
  // odd steps give -8 and even ones 8: frame 2 is -8, frame 4 is 8, frame 20 is 8.
  for (let f = 0; f <= 22; f += 2) shake.push([f, f === 0 || f === 22 ? 0 : (f / 2) % 2 === 0 ? 8 : -8, EASE]);
  // The steps are timed against each other: shaking ends at 22, the lid flies from 22 to 30, the
  // light grows from 24, coins appear at 25 and sparks from 28. The body's anchor is the middle of
  // its bottom edge, so it rocks on its base. The lid reuses the shake at half the angle; slice(1,
  // -1) drops the two end keys because the lid sets its own at 0 and 22, and a doubled key would
  // clash.
  return comp('chest_result', w, h, op, () => [
    layer(
      'light',
      [group([ellipse(0, 0, 70), fill('#FFF1C2', 70)]), group([ellipse(0, 0, 90), fill('#FFC83D', 35)])],
      {
        p: val([41, 36, 0]),
        s: anim([
          [24, [0, 0, 100]],
          [34, [110, 110, 100]],
          [op, [90, 90, 100]],
        ]),
        o: anim([
          [24, 100],
          [38, 100],
          [op, 0],
        ]),
      },
      24,
      op,
    ),
    layer(
      'body',
      [
        group([rect(0, 2, 58, 34, 6), fill('#4A2D19')]),
        group([rect(0, 0, 58, 34, 6), fill('#6B4226')]),
        group([rect(0, -12, 58, 6, 0), fill('#C98410')]),
        group([rect(0, 0, 10, 34, 0), fill('#FFC83D')]),
      ],
      {
        p: val([41, 60, 0]),
        a: val([0, 17, 0]),
        r: anim(shake),
      },
      0,
      op,
    ),
    layer(
      'coins',
      [
        group([ellipse(-12, 0, 14), fill('#FFC83D'), stroke('#C98410', 2)]),
        group([ellipse(4, -4, 16), fill('#FFC83D'), stroke('#C98410', 2)]),
        group([ellipse(16, 1, 12), fill('#FFB72B'), stroke('#C98410', 2)]),
      ],
      {
        p: anim([
          [26, [41, 48, 0]],
          [36, [41, 34, 0]],
          [op, [41, 38, 0]],
        ]),
        o: anim([
          [25, 0],
          [28, 100],
          [op, 100],
        ]),
      },
      25,
      op,
    ),
    layer(
      'lid',
      [group([rect(0, 0, 62, 16, 6), fill('#5A371F'), stroke('#C98410', 3)]), group([rect(0, 0, 10, 16, 0), fill('#FFC83D')])],
      {
        p: anim([
          [22, [41, 38, 0]],
          [30, [50, 14, 0]],
          [op, [52, 12, 0]],
        ]),
        a: val([0, 8, 0]),
        r: anim([[0, 0], ...shake.slice(1, -1).map(([f, d]) => [f, d / 2]), [22, 0], [30, 28], [op, 24]]),
      },
      0,
      op,
    ),
    ...[
      [14, 18, 6],
      [70, 22, 5],
      [62, 6, 4],
    ].map(([x, y, r], n) =>
      layer(
        `spark ${n}`,
        [group([sparklePath(r), fill('#FFFFFF')])],
        {
          p: val([x, y, 0]),
          s: anim([
            [28 + n * 2, [0, 0, 100]],
            [36 + n * 2, [120, 120, 100]],
            [op, [0, 0, 100]],
          ]),
        },
        28 + n * 2,
        op,
      ),
    ),
  ]);
}

fs.mkdirSync(outDir, { recursive: true });
// The functions run only here, after the folder exists. The file names must match the sources
// listed in the manifest.
for (const [file, make] of [
  ['rewards.json', rewards],
  ['chest_result.json', chestResult],
]) {
  const text = JSON.stringify(make());
  fs.writeFileSync(path.join(outDir, file), text + '\n');
  console.log(`${file} ${text.length} B`);
}
