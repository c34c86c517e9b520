// Writes the daily challenge's pictures (SVG sources in scripts/pictures/daily/) and its chest and
// glow animations (scripts/pictures/anim/). Run by hand after a change
// (`node scripts/pictures/make_daily.mjs`), then `npm run pictures -- daily anim/chest anim/vibro anim/glow`.
import fs from 'node:fs';
import path from 'node:path';
import { anim, composition, ellipse, fill, group, layer, rect, val } from './lottie.mjs';

const dir = path.join(import.meta.dirname, 'daily');
const animDir = path.join(import.meta.dirname, 'anim');
// Must come before the first put(), which writes at once as the script runs down. Only this folder
// is created here; animDir has to exist by the time the animations are written.
fs.mkdirSync(dir, { recursive: true });

/**
 * A colour and its Lip partner are used as a pair: the face of a tile or button and the darker
 * edge showing under it.
 */
const C = {
  screen: '#121213',
  panel: '#1E1F22',
  button: '#2A2C31',
  border: '#3A3D45',
  green: '#1EBB79',
  greenLip: '#11895A',
  yellow: '#FFB039',
  yellowLip: '#C98410',
  grey: '#4A4C53',
  greyLip: '#34363B',
  blue: '#4C8DFF',
  blueLip: '#2F63C4',
  red: '#E5484D',
  redLip: '#A8292E',
  gold: '#FFC83D',
  goldLip: '#C98410',
};
/**
 * The keys also become parts of file names, such as chest_gold_open and jan_gold, so renaming one
 * renames pictures.
 */
const MEDALS = {
  gold: { face: '#FFC83D', rim: '#C98410', light: '#FFF1C2' },
  silver: { face: '#CDD3DD', rim: '#8A93A3', light: '#F4F6FA' },
  bronze: { face: '#D98A4E', rim: '#9A5526', light: '#F6C9A2' },
};
/**
 * Calendar order matters: the index picks the season's colour further down, and the short name
 * goes into both the file name and the label.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Sets a viewBox but no width or height, so the drawing carries proportions and no fixed pixel
 * size.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
/**
 * Filled by put() in call order and merged into the manifest at the end, so every put() has to run
 * before that.
 */
const written = [];
/**
 * Writes the SVG and records its manifest entry in one step. Names must be unique: a second call
 * with the same name would overwrite the first file and leave two entries with one output path.
 */
function put(name, w, h, body) {
  fs.writeFileSync(path.join(dir, name + '.svg'), svg(w, h, body));
  written.push({ source: `daily/${name}.svg`, output: `assets/images/dark/${name}.png`, size: [w, h] });
}

/** A rounded tile with a darker lip under it and a soft highlight, as the board tiles are drawn. */
function tile(s, face, lip, extra = '') {
  // For s = 29 the corner radius is 5, the lip reaches down to 28.5 and the face to 26.5, so 2
  // units of lip stay visible at any size. The extra text is pasted straight into the face's tag
  // as attributes and therefore has to begin with a space.
  const r = Math.round(s * 0.17);
  return (
    `<rect x="1" y="2.5" width="${s - 2}" height="${s - 3}" rx="${r}" fill="${lip}"/>` +
    `<rect x="1" y="1" width="${s - 2}" height="${s - 3.5}" rx="${r}" fill="${face}"${extra}/>` +
    `<path d="M${s * 0.16},${s * 0.13} L${s * 0.5},${s * 0.13}" stroke="#FFFFFF" stroke-width="${s * 0.045}" stroke-linecap="round" opacity="0.3"/>`
  );
}

// Board cells of the result screens and the win history.
put('green_result_block', 29, 29, tile(29, C.green, C.greenLip));
put('yellow_result_block', 29, 29, tile(29, C.yellow, C.yellowLip));
put('grey_result_block', 29, 29, tile(29, C.grey, C.greyLip));
put('disable_result_block', 29, 29, tile(29, '#1B1C1F', C.screen, ` stroke="#2F3137" stroke-width="1.2"`));
put('disable_result_block_2', 29, 29, tile(29, '#23252A', '#17181B', ` stroke="#3A3D45" stroke-width="1.2"`));
put(
  'small_green_check',
  35,
  18,
  `<rect x="0.5" y="1.5" width="34" height="16" rx="8" fill="${C.greenLip}"/><rect x="0.5" y="0.5" width="34" height="15.5" rx="7.75" fill="${C.green}"/>`,
);

// Day cells of the month grid (40 x 40; the grid draws them at its own cell size).
const check = (cx, cy, k, color = '#FFFFFF') =>
  `<path d="M${cx - 7 * k},${cy} L${cx - 2 * k},${cy + 5 * k} L${cx + 8 * k},${cy - 6 * k}" fill="none" stroke="${color}" stroke-width="${3.4 * k}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The arms reach 6k from the centre: with k = 1 at (20, 19) they span x 14 to 26 and y 13 to 25.
 * The line width grows with k as well, so the weight keeps its proportion.
 */
const cross = (cx, cy, k, color = '#FFFFFF') =>
  `<path d="M${cx - 6 * k},${cy - 6 * k} L${cx + 6 * k},${cy + 6 * k} M${cx + 6 * k},${cy - 6 * k} L${cx - 6 * k},${cy + 6 * k}" stroke="${color}" stroke-width="${3.4 * k}" stroke-linecap="round"/>`;
/** Won lengths as segments of a bar along the cell's bottom: one third per length. */
function segments(won, total = 3) {
  // Bars start at x = 8, 16.6 and 25.2, and the third ends at 32.2. A fourth would end at 40.8,
  // outside the 40-unit cell, so three is the most this spacing can hold. Bars from index won
  // onwards stay as faint white places.
  let out = '';
  for (let i = 0; i < total; i++) {
    const x = 8 + i * 8.6;
    out += `<rect x="${x}" y="31" width="7" height="3.2" rx="1.6" fill="${i < won ? C.green : '#FFFFFF'}" opacity="${i < won ? 1 : 0.25}"/>`;
  }
  return out;
}
/**
 * Has no fill, so the tile shows through. Its outer edge ends at 37.3, just inside the face's
 * bottom at 37.5, which leaves the lip uncovered.
 */
const ring = (color) => `<rect x="2" y="2" width="36" height="34" rx="7" fill="none" stroke="${color}" stroke-width="2.6"/>`;
put('calendar_past', 40, 40, tile(40, C.button, '#1A1B1F', ` stroke="${C.border}" stroke-width="1"`));
put('calendar_future', 40, 40, tile(40, '#18191C', C.screen, ` stroke="#25272C" stroke-width="1"`));
put('calendar_win', 40, 40, tile(40, C.green, C.greenLip) + check(20, 19, 1));
put('calendar_one_win', 40, 40, tile(40, '#2E3A36', '#1A221F', ` stroke="${C.greenLip}" stroke-width="1"`) + segments(1));
put('calendar_two_win', 40, 40, tile(40, '#2A4A3D', '#182B23', ` stroke="${C.green}" stroke-width="1"`) + segments(2));
put('calendar_loose', 40, 40, tile(40, C.red, C.redLip) + cross(20, 19, 1));
put('calendar_current', 40, 40, tile(40, C.blue, C.blueLip));
// SVG paints in the order of the text: tile first, then the blue ring that marks the current day,
// then the mark on top.
put('calendar_current_win', 40, 40, tile(40, C.green, C.greenLip) + ring(C.blue) + check(20, 19, 1));
put('calendar_current_loose', 40, 40, tile(40, C.red, C.redLip) + ring(C.blue) + cross(20, 19, 1));
put('calendar_one_current_win', 40, 40, tile(40, C.blue, C.blueLip) + segments(1));
put('calendar_two_current_win', 40, 40, tile(40, C.blue, C.blueLip) + segments(2));
put(
  'timer_challenge',
  15,
  15,
  `<circle cx="7.5" cy="8" r="6.3" fill="${C.yellowLip}"/><circle cx="7.5" cy="7.5" r="6.3" fill="${C.yellow}"/>` +
    `<path d="M7.5,4 L7.5,7.8 L10,9.3" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
);

// The three play buttons of a day and their icons.
function dayButton(face, lip) {
  // The lip ends at 56 and the face at 52, so the button stands 4 units high, twice the edge of a
  // tile.
  return (
    `<rect x="1" y="4" width="98" height="52" rx="12" fill="${lip}"/><rect x="1" y="1" width="98" height="51" rx="12" fill="${face}"/>` +
    `<path d="M12,7 L50,7" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" opacity="0.3"/>`
  );
}
put('btn_day_on', 100, 56, dayButton(C.blue, C.blueLip));
put('btn_day_off', 100, 56, dayButton(C.button, '#1A1B1F'));
put('btn_day_loose', 100, 56, dayButton(C.red, C.redLip));
// The round-joined stroke in the fill's own colour is what softens the triangle's corners.
put('small_play', 16, 16, `<path d="M4.5,2.8 L13,8 L4.5,13.2 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.4" stroke-linejoin="round"/>`);
put(
  'eye_day',
  16,
  16,
  `<path d="M1.2,8 C4,3 12,3 14.8,8 C12,13 4,13 1.2,8 Z" fill="none" stroke="#FFFFFF" stroke-width="1.5"/><circle cx="8" cy="8" r="2.4" fill="#FFFFFF"/>`,
);

// Chest block and statistics tiles.
put(
  'bg_progress_daily',
  324,
  121,
  `<rect x="0.5" y="0.5" width="323" height="120" rx="16" fill="${C.panel}" stroke="${C.border}" stroke-width="1"/>` +
    `<path d="M18,10 L120,10" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.12"/>`,
);
put(
  'daily_stats_block',
  150,
  56,
  `<rect x="0.5" y="2.5" width="149" height="53" rx="12" fill="#17181B"/><rect x="0.5" y="0.5" width="149" height="52" rx="12" fill="${C.button}" stroke="${C.border}" stroke-width="1"/>`,
);

/** A chest of the medal's colours; open shows the lid thrown back and a gleam inside. */
function chest(m, open) {
  const { face, rim, light } = MEDALS[m];
  // Shared by both states and placed at y 34 to 62, so the box itself doesn't move between a
  // closed and an open chest.
  const body =
    `<rect x="10" y="34" width="50" height="28" rx="5" fill="#6B4226"/>` +
    `<rect x="10" y="34" width="50" height="6" fill="${rim}"/>` +
    `<rect x="31" y="34" width="8" height="28" fill="${face}"/>` +
    `<rect x="10" y="57" width="50" height="5" rx="2" fill="#4A2D19"/>`;
  if (!open) {
    return (
      `<path d="M10,34 L10,26 Q35,12 60,26 L60,34 Z" fill="#84522F"/><path d="M10,30 Q35,16 60,30" fill="none" stroke="${rim}" stroke-width="4"/>` +
      body +
      `<rect x="30" y="31" width="10" height="11" rx="2" fill="${face}" stroke="${rim}" stroke-width="1.5"/>`
    );
  }
  // The body comes last on purpose. The gleam spans y 28 to 40 and the coin 22 to 38, and the box,
  // starting at 34, hides their lower parts so that they seem to lie inside.
  return (
    `<path d="M12,30 L16,8 Q35,0 54,8 L58,30 Z" fill="#5A371F"/><path d="M15,12 Q35,3 55,12" fill="none" stroke="${rim}" stroke-width="4"/>` +
    `<ellipse cx="35" cy="34" rx="23" ry="6" fill="${light}"/><circle cx="35" cy="30" r="8" fill="${face}" stroke="${rim}" stroke-width="2"/>` +
    body
  );
}
for (const m of ['bronze', 'silver', 'gold']) put(`chest_${m}_open`, 70, 70, chest(m, true));

// Medals: the big ones of the trophy dialog and the month pages, the small ones of the month buttons.
function bigMedal(m) {
  const { face, rim, light } = MEDALS[m];
  // The ribbons are painted first and start at y 110, behind the disc, whose rim reaches 136; only
  // their tails show below. The rim is the same circle as the face moved down 4 units.
  return (
    `<path d="M52,110 L36,170 L56,160 L66,176 L78,118 Z" fill="${C.red}"/><path d="M98,110 L114,170 L94,160 L84,176 L72,118 Z" fill="${C.blue}"/>` +
    `<circle cx="75" cy="74" r="62" fill="${rim}"/><circle cx="75" cy="70" r="62" fill="${face}"/>` +
    `<circle cx="75" cy="70" r="48" fill="none" stroke="${light}" stroke-width="4" opacity="0.7"/>` +
    `<path d="M38,38 Q52,22 72,18" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`
  );
}
for (const m of ['bronze', 'silver', 'gold']) put(`${m}2`, 150, 176, bigMedal(m));
// Repeats the ribbon shapes and the face circle of bigMedal(), so a medal not yet shown fills the
// same outline as a real one. Change the two together. The question mark is live text, so whatever
// renders the SVG needs the named font.
put(
  'hide_medal',
  150,
  176,
  `<path d="M52,110 L36,170 L56,160 L66,176 L78,118 Z" fill="#2A2C31"/><path d="M98,110 L114,170 L94,160 L84,176 L72,118 Z" fill="#2A2C31"/>` +
    `<circle cx="75" cy="70" r="62" fill="#24262B" stroke="${C.border}" stroke-width="3" stroke-dasharray="10 7"/>` +
    `<text x="75" y="92" text-anchor="middle" font-family="Balsamiq Sans" font-weight="700" font-size="64" fill="#3A3D45">?</text>`,
);
/**
 * Drawn on its own and not scaled from bigMedal(): at 28 units there is no ribbon, and the rim
 * shows just 1 unit under the face.
 */
function smallMedal(m) {
  const { face, rim, light } = MEDALS[m];
  return `<circle cx="14" cy="15" r="12" fill="${rim}"/><circle cx="14" cy="14" r="12" fill="${face}"/><circle cx="14" cy="14" r="8" fill="none" stroke="${light}" stroke-width="1.6" opacity="0.8"/>`;
}
for (const m of ['bronze', 'silver', 'gold']) put(`small_${m}_medal`, 28, 28, smallMedal(m));
put('small_month_medal', 28, 28, `<circle cx="14" cy="14" r="11.5" fill="#24262B" stroke="${C.border}" stroke-width="2" stroke-dasharray="4 3"/>`);
put('small_month_medal_2', 28, 28, `<circle cx="14" cy="14" r="11.5" fill="#3B3222" stroke="${C.gold}" stroke-width="2" stroke-dasharray="4 3"/>`);

// The month icon that stands on each medal: the month's short name on a disc of the medal's colour.
for (const [n, mon] of MONTHS.entries()) {
  // Twelve months by three medals give 36 pictures, named like jan_bronze or dec_gold.
  for (const m of ['bronze', 'silver', 'gold']) {
    const { face, rim, light } = MEDALS[m];
    const label = mon.toUpperCase();
    // a small mark of the season above the name: snow, bud, sun, leaf
    const season = ['#BFD9FF', '#BFD9FF', '#7FE0B0', '#7FE0B0', '#7FE0B0', '#FFE27A', '#FFE27A', '#FFE27A', '#FFB36B', '#FFB36B', '#FFB36B', '#BFD9FF'][n];
    put(
      `${mon}_${m}`,
      57,
      57,
      `<circle cx="28.5" cy="28.5" r="26" fill="${rim}"/><circle cx="28.5" cy="28.5" r="22" fill="${light}" opacity="0.35"/>` +
        `<circle cx="28.5" cy="28.5" r="22" fill="none" stroke="${face}" stroke-width="2.5"/>` +
        `<circle cx="28.5" cy="17" r="4" fill="${season}"/>` +
        `<text x="28.5" y="38" text-anchor="middle" font-family="Balsamiq Sans" font-weight="700" font-size="15" fill="#FFFFFF" stroke="${rim}" stroke-width="0.6">${label}</text>`,
    );
  }
}

// --- animations -----------------------------------------------------------------------------
const comp = (nm, w, h, op, layers) => composition(nm, w, h, 30, op, layers);

/** The closed chest drawn about its centre (35, 48) of a 70 x 70 frame. */
function chestBody(m) {
  // The origin is the middle of the body's top edge: the box is 28 tall about y = 14, so it runs
  // from 0 to 28. Placed at (35, 34) it fills y 34 to 62, the same place as the body in chest().
  const { face, rim } = MEDALS[m];
  return [group([rect(0, 14, 50, 28, 5), fill('#6B4226')]), group([rect(0, 3, 50, 6, 0), fill(rim)]), group([rect(0, 14, 8, 28, 0), fill(face)])];
}
function chestLid(m) {
  // The origin is the centre of the lock. The groups run from front to back, lock, band, lid.
  // Placed at (35, 30) the lid covers y 20 to 32 and the lock hangs over the edge of the body.
  const { face, rim } = MEDALS[m];
  return [group([rect(0, 0, 10, 11, 2), fill(face)]), group([rect(0, -6, 50, 4, 2), fill(rim)]), group([rect(0, -4, 50, 12, 6), fill('#84522F')])];
}

// A chest that shakes on the spot, played forward and back while it waits for a tap.
function vibroChest(m) {
  // Anchor and position are the same point, the middle of the chest's bottom edge, so the chest
  // rocks on its base without shifting. The swings shrink from 7 to 4 degrees, and the still
  // frames from 20 to 24 become a pause when it plays back and forth. The lid is listed first to
  // cover the body.
  return comp(`vibro_chest_${m}`, 70, 70, 24, () => [
    layer(
      'chest',
      [group(chestLid(m), { p: val([35, 30]) }), group(chestBody(m), { p: val([35, 34]) })],
      {
        a: val([35, 62, 0]),
        p: val([35, 62, 0]),
        r: anim([
          [0, 0],
          [4, -7],
          [8, 6],
          [12, -5],
          [16, 4],
          [20, 0],
          [24, 0],
        ]),
      },
      0,
      24,
    ),
  ]);
}

// The chest opening: the lid flies up and a burst of the medal's colour rises out of it. Its
// first frame is the closed chest.
function openChest(m) {
  const { face, light } = MEDALS[m];
  // Lid and body start where vibroChest() has them, at (35, 30) and (35, 34) with no turn, so
  // changing from the shaking chest to this one causes no jump. The burst is the top layer, yet
  // its scale stays 0 until frame 10, while the lid is already lifting; without that hold it would
  // cover the closed chest.
  return comp(`chest_${m}`, 70, 70, 36, () => [
    layer(
      'burst',
      [group([ellipse(0, 0, 40), fill(light, 90)]), group([ellipse(0, 0, 22), fill(face)])],
      {
        p: val([35, 36, 0]),
        s: anim([
          [0, [0, 0, 100]],
          [10, [0, 0, 100]],
          [24, [150, 150, 100]],
          [36, [120, 120, 100]],
        ]),
        o: anim([
          [10, 100],
          [36, 30],
        ]),
      },
      0,
      36,
    ),
    layer(
      'lid',
      chestLid(m),
      {
        p: anim([
          [0, [35, 30, 0]],
          [8, [35, 26, 0]],
          [18, [35, 8, 0]],
          [36, [35, 10, 0]],
        ]),
        r: anim([
          [0, 0],
          [8, -8],
          [18, -24],
          [36, -20],
        ]),
      },
      0,
      36,
    ),
    layer('body', chestBody(m), { p: val([35, 34, 0]) }, 0, 36),
  ]);
}

// The soft glow that breathes behind a chest ready to open.
function glow() {
  // The largest disc grows from 64 to 86.4 units across, so it stays inside the 90-unit frame. The
  // last frame differs from the first, so repeating it from the start would jump; it has to be
  // played back again.
  return comp('glow', 90, 90, 30, () => [
    layer(
      'glow',
      [group([ellipse(0, 0, 80), fill('#FFC83D', 28)]), group([ellipse(0, 0, 56), fill('#FFE27A', 40)]), group([ellipse(0, 0, 30), fill('#FFF1C2', 55)])],
      {
        p: val([45, 45, 0]),
        s: anim([
          [0, [80, 80, 100]],
          [30, [108, 108, 100]],
        ]),
        o: anim([
          [0, 70],
          [30, 100],
        ]),
      },
      0,
      30,
    ),
  ]);
}

/**
 * The last letter of the name selects the medal: m for bronze, s for silver, g for gold. A new
 * entry also gets a manifest line, with size 70 x 70 unless its name is glow.json, so another
 * frame size needs a change there too.
 */
const anims = [
  ['chest_m.json', () => openChest('bronze')],
  ['chest_s.json', () => openChest('silver')],
  ['chest_g.json', () => openChest('gold')],
  ['vibro_chest_m.json', () => vibroChest('bronze')],
  ['vibro_chest_s.json', () => vibroChest('silver')],
  ['vibro_chest_g.json', () => vibroChest('gold')],
  ['glow.json', glow],
];
for (const [file, make] of anims) fs.writeFileSync(path.join(animDir, file), JSON.stringify(make()) + '\n');

// Merged into the manifest: this script's own lines are replaced, every other line kept.
const lines = [
  ...written,
  ...anims.map(([file]) => ({ source: `anim/${file}`, output: `assets/images/${file}`, size: file === 'glow.json' ? [90, 90] : [70, 70] })),
  { source: 'share3.svg', output: 'assets/images/dark/share2.png', size: [32, 32] },
];
const manifestPath = path.join(import.meta.dirname, 'manifest.json');
/**
 * A missing or malformed manifest throws here, after the pictures and animations have been written
 * but with the manifest itself untouched.
 */
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
/**
 * The output path is the key that decides which entries belong to this script.
 */
const ours = new Set(lines.map((l) => l.output));
// Replaced entries move to the end, in the same order on every run, so a second run changes
// nothing. A picture whose put() is removed keeps its old entry, since its output is no longer in
// the set. A scale set by hand on one of these entries is lost, because the new lines carry none.
manifest.pictures = [...manifest.pictures.filter((p) => !ours.has(p.output)), ...lines];
// one line per picture, as the file is kept
const entry = (p) =>
  '    ' +
  JSON.stringify(p)
    .replace(/":/g, '": ')
    .replace(/,"/g, ', "')
    .replace(/^\{/, '{ ')
    .replace(/\}$/, ' }')
    .replace(/\[(\d+),(\d+)\]/g, '[$1, $2]');
// The entries are spaced by entry(), which turns "size":[29,29] into "size": [29, 29]. Only scale
// and pictures are written back, so a new top-level key has to be added to this template to
// survive a run.
fs.writeFileSync(manifestPath, `{\n  "scale": ${manifest.scale},\n  "pictures": [\n${manifest.pictures.map(entry).join(',\n')}\n  ]\n}\n`);
console.log(`${written.length} pictures, ${anims.length} animations`);
