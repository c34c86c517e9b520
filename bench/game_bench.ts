// Game engine speed: in Chromium under 4x CPU throttling, the time from a key press on the game
// screen to the next painted frame (median and p95 over 200 presses, beside one 60 Hz frame);
// in Node, the marking and key update of a full row, per second.
//   npm run bench game
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { buildKeyboard, markRow, updateKeyMarks, type CaseFn } from '../src/game/marking';
import { chromiumPath } from '../e2e/chromium_path';

const ROOT = path.resolve(import.meta.dirname ?? '.', '..');
const FRAME_MS = 1000 / 60;
const PRESSES = 200;
const THROTTLE = 4;

export interface GameBenchResult {
  pressToFrameMedianMs: number | null;
  pressToFrameP95Ms: number | null;
  /** The same press on a bare page with one button: this machine's floor. */
  bareMedianMs?: number;
  rowsPerSecond: number;
  note?: string;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

/** Marking plus the key update of a six-letter row, as the holder does after each accepted guess. */
export function markingRowsPerSecond(): number {
  const upper: CaseFn = (s) => s.toUpperCase();
  const guesses = ['lemons', 'melons', 'solemn', 'monsel', 'almond', 'dragon'];
  const rounds = 200_000;
  let sink = 0;
  const { keyboard } = buildKeyboard('en');
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    // a new game every sixth row
    if (i % guesses.length === 0) for (const k of keyboard) k.status = 'disable';
    const guess = guesses[i % guesses.length];
    const marks = markRow(guess, 'melons', 6, upper);
    updateKeyMarks(keyboard, guess, marks, upper);
    sink += marks.length;
  }
  const seconds = (performance.now() - start) / 1000;
  if (sink === 0) throw new Error('nothing marked');
  return rounds / seconds;
}

/** Presses the given keys in turn and measures each press up to the end of its frame. */
async function measurePresses(context: BrowserContext, page: Page, cycle: string[]): Promise<{ median: number; p95: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __lat: number[] };
    w.__lat = [];
    document.addEventListener(
      'click',
      (e) => {
        const t0 = e.timeStamp;
        // the frame after the press: its animation callback, then the task after its paint
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => w.__lat.push(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const centres = new Map<string, { x: number; y: number }>();
  for (const id of new Set(cycle)) {
    const box = await page.getByTestId(id).boundingBox();
    if (!box) throw new Error(id + ' is not on screen');
    centres.set(id, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // presses go straight to the browser's input, without the test driver's checks in the page,
  // and each waits until its frame has been measured
  for (let i = 0; i < PRESSES; i++) {
    const { x, y } = centres.get(cycle[i % cycle.length])!;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
    const deadline = Date.now() + 10_000;
    while ((await page.evaluate(() => (window as unknown as { __lat: number[] }).__lat.length)) <= i) {
      if (Date.now() > deadline) throw new Error(`press ${i} (${cycle[i % cycle.length]}) drew no frame`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  const lat = await page.evaluate(() => (window as unknown as { __lat: number[] }).__lat);
  return { median: percentile(lat, 0.5), p95: percentile(lat, 0.95) };
}

/** Builds the app into a folder of its own, serves it, and presses keys on a word-link game. */
export async function pressToFrame(): Promise<{ median: number; p95: number; floorMedian: number }> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-bench-'));
  const outDir = path.join(work, 'dist');
  process.env.QUARLO_CLOUD_DIR = path.join(work, 'cloud');
  // the module runner that loads this file leaves NODE_ENV at development, which would bundle React's development build
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: ROOT, mode: 'production', build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = env;
  }
  const server = await preview({ root: ROOT, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/invite?type=word&word=clean&id=bench&locale=en`);
    await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 60_000 });
    // the page's own clock: this function runs in the page, so it must name no import of this file
    const game = await measurePresses(context, page, ['key-Q', 'key-W', 'key-R', 'key-T', 'key-delete', 'key-delete', 'key-delete', 'key-delete']);
    // the same presses on a bare page with one button, so the figure can be set beside this machine's floor
    const bare = await context.newPage();
    await bare.setContent(
      '<button data-testid="b" style="width:100px;height:50px">0</button><script>document.querySelector("button").onclick=(e)=>{e.target.textContent=String(Number(e.target.textContent)+1)}</script>',
    );
    const floor = await measurePresses(context, bare, ['b']);
    return { ...game, floorMedian: floor.median };
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

export async function gameBench(): Promise<GameBenchResult> {
  const rowsPerSecond = markingRowsPerSecond();
  try {
    const { median, p95, floorMedian } = await pressToFrame();
    return { pressToFrameMedianMs: median, pressToFrameP95Ms: p95, bareMedianMs: floorMedian, rowsPerSecond };
  } catch (e) {
    return { pressToFrameMedianMs: null, pressToFrameP95Ms: null, rowsPerSecond, note: 'browser part failed: ' + (e instanceof Error ? e.message : String(e)) };
  }
}

export async function printGameBench(): Promise<GameBenchResult> {
  const r = await gameBench();
  const ms = (v: number | null) => (v === null ? 'n/a' : v.toFixed(1) + ' ms');
  console.log(
    `game: key press to next frame, ${THROTTLE}x CPU throttling, ${PRESSES} presses: median ${ms(r.pressToFrameMedianMs)}, p95 ${ms(r.pressToFrameP95Ms)} (one frame: ${FRAME_MS.toFixed(1)} ms; a bare one-button page: ${ms(r.bareMedianMs ?? null)})`,
  );
  console.log(`game: marking + key update of a 6-letter row: ${Math.round(r.rowsPerSecond).toLocaleString('en')} rows/s (one row per frame needs 60/s)`);
  if (r.note) console.log('game: ' + r.note);
  return r;
}
