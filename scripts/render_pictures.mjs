// Renders the game's pictures from scripts/pictures/ into the asset paths the screens use.
// Run by hand (`npm run pictures`, or `npm run pictures -- star_fill coin` for a few); the output is committed.
// `--sheet FILE.png` also writes a contact sheet of the rendered PNGs, to look at them side by side.
// Needs rsvg-convert (Debian/Ubuntu: sudo apt-get install librsvg2-bin); the sheet needs ImageMagick's montage.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const srcDir = path.join(root, 'scripts', 'pictures');
const manifest = JSON.parse(fs.readFileSync(path.join(srcDir, 'manifest.json'), 'utf8'));

function haveRsvg() {
  try {
    execFileSync('rsvg-convert', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Texts inside pictures use the game's own bundled font, so the renderer is pointed at it.
function fontConfig() {
  const fontDir = path.join(root, 'node_modules', '@fontsource', 'balsamiq-sans', 'files');
  if (!fs.existsSync(fontDir)) {
    console.error('BalsamiqSans not found in node_modules; run npm install first.');
    process.exit(1);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-fc-'));
  const file = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n` +
      `  <dir>${fontDir}</dir>\n  <cachedir>${path.join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return { file, dir };
}

function render(entry, env) {
  const source = path.join(srcDir, entry.source);
  const output = path.join(root, entry.output);
  fs.mkdirSync(path.dirname(output), { recursive: true });
  const ext = path.extname(entry.output);
  if (ext === '.png') {
    const scale = entry.scale ?? manifest.scale;
    const [w, h] = entry.size.map((n) => Math.round(n * scale));
    execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png', '-o', output, source], { env });
  } else if (ext === '.json') {
    // Parsed and written compact: a broken source fails here, not on a phone.
    fs.writeFileSync(output, JSON.stringify(JSON.parse(fs.readFileSync(source, 'utf8'))));
  } else if (ext === '.svg') {
    fs.copyFileSync(source, output);
  } else {
    throw new Error(`unknown output type: ${entry.output}`);
  }
  return fs.statSync(output).size;
}

if (!haveRsvg()) {
  console.error('rsvg-convert is missing. Install it with: sudo apt-get install librsvg2-bin');
  process.exit(1);
}

const args = process.argv.slice(2);
const sheetAt = args.indexOf('--sheet');
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
const only = args;
const entries = manifest.pictures.filter((e) => only.length === 0 || only.some((name) => e.source.includes(name) || e.output.includes(name)));
const fc = fontConfig();
const env = { ...process.env, FONTCONFIG_FILE: fc.file };
let total = 0;
try {
  for (const entry of entries) {
    const bytes = render(entry, env);
    total += bytes;
    console.log(`${entry.output.padEnd(48)} ${String(bytes).padStart(7)} B`);
  }
} finally {
  fs.rmSync(fc.dir, { recursive: true, force: true });
}
console.log(`${entries.length} files, ${total} bytes`);

if (sheet) {
  const pngs = entries.filter((e) => e.output.endsWith('.png')).map((e) => path.join(root, e.output));
  try {
    execFileSync('montage', [
      '-background',
      '#121213',
      '-fill',
      '#bbbbbb',
      '-pointsize',
      '10',
      '-label',
      '%t',
      ...pngs,
      '-geometry',
      '110x90+4+4',
      '-tile',
      '10x',
      sheet,
    ]);
    console.log(`contact sheet: ${sheet}`);
  } catch {
    console.error('montage failed; install ImageMagick with: sudo apt-get install imagemagick');
    process.exit(1);
  }
}
