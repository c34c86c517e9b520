// Game engine speed: in Chromium under 4x CPU throttling, the time from a key press on the game
// screen to the end of the first frame that paints its change, over a typing mix that completes
// rows (check and marking), beside the bare React page's button measured the same way (p50 and
// p95, median and spread over runs); in Node, the marking and key update of a full row, per second.
//   npm run bench game
import type { BrowserContext, Page } from 'playwright-core';
import { buildKeyboard, markRow, updateKeyMarks, type CaseFn } from '../src/game/marking';
import { device, launch, median, percentile, printRatio, serveBoth, spread, THROTTLE } from './bench_kit';

const RUNS = 3;
// Five guessed rows of a game whose answer is "clean": four letters, a slip and its delete, the
// fifth letter (which checks and marks the row).
const GUESSES = ['about', 'other', 'there', 'house', 'water'];
const SLIP = 'z';
/** Wall time between presses: long enough for a throttled frame, and the harness does nothing in the page meanwhile. */
const GAP_MS = 250;

export interface GameBenchResult {
  pressP50Ms: number | null;
  pressP95Ms: number | null;
  bareP50Ms?: number;
  bareP95Ms?: number;
  rowsPerSecond: number;
  note?: string;
}

interface Press {
  key: string;
  completesRow: boolean;
}

export function typingMix(): Press[] {
  const presses: Press[] = [];
  for (const word of GUESSES) {
    const l = [...word.toUpperCase()];
    for (const c of l.slice(0, -1)) presses.push({ key: 'key-' + c, completesRow: false });
    presses.push({ key: 'key-' + SLIP.toUpperCase(), completesRow: false }, { key: 'key-delete', completesRow: false });
    presses.push({ key: 'key-' + l[l.length - 1], completesRow: true });
  }
  return presses;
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

/**
 * In the page: each click's time stamp, and the end of the first frame after it in which the
 * document changed (its animation callback, then the task after its paint).
 */
function watchPresses() {
  const w = window as unknown as { __lat: number[] };
  w.__lat = [];
  let changed = false;
  new MutationObserver(() => (changed = true)).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      const at = w.__lat.length;
      w.__lat.push(NaN);
      changed = false;
      const frame = () => {
        if (!changed) return void requestAnimationFrame(frame);
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (w.__lat[at] = performance.now() - t0);
        ch.port2.postMessage(0);
      };
      // the click's own handlers run after this capturing listener; their changes are seen in the next frame
      requestAnimationFrame(frame);
    },
    true,
  );
}

/** Presses through the browser's input (no driver work in the page), then reads each press's latency. */
async function measurePresses(context: BrowserContext, page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(watchPresses);
  const centres = new Map<string, { x: number; y: number }>();
  for (const id of new Set(keys)) {
    const box = await page.getByTestId(id).boundingBox();
    if (!box) throw new Error(id + ' is not on screen');
    centres.set(id, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  for (const key of keys) {
    const { x, y } = centres.get(key)!;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
    await new Promise((r) => setTimeout(r, GAP_MS));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const lat = await page.evaluate(() => (window as unknown as { __lat: number[] }).__lat);
  if (lat.length !== keys.length || lat.some((v) => Number.isNaN(v)))
    throw new Error(`${lat.filter((v) => !Number.isNaN(v)).length} of ${keys.length} presses drew a frame`);
  return lat;
}

interface PressRuns {
  p50: number[];
  p95: number[];
  bareP50: number[];
  bareP95: number[];
  letters: number[];
  rowPresses: number[];
}

/** Runs the typing mix on a fresh game, and as many presses on the bare page's button, in turn. */
export async function pressToFrame(): Promise<PressRuns> {
  const site = await serveBoth();
  const browser = await launch();
  const mix = typingMix();
  const out: PressRuns = { p50: [], p95: [], bareP50: [], bareP95: [], letters: [], rowPresses: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await device(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${site.app.url}invite?type=word&word=clean&id=bench&locale=en`);
        await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 60_000 });
        const lat = await measurePresses(
          context,
          page,
          mix.map((p) => p.key),
        );
        out.p50.push(percentile(lat, 0.5));
        out.p95.push(percentile(lat, 0.95));
        mix.forEach((p, i) => (p.completesRow ? out.rowPresses : out.letters).push(lat[i]));
        const bare = await context.newPage();
        await bare.goto(site.bare.url);
        await bare.getByTestId('bare-button').waitFor();
        const floor = await measurePresses(
          context,
          bare,
          mix.map(() => 'bare-button'),
        );
        out.bareP50.push(percentile(floor, 0.5));
        out.bareP95.push(percentile(floor, 0.95));
      } finally {
        await context.close();
      }
    }
    return out;
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function printGameBench(): Promise<GameBenchResult> {
  const rowsPerSecond = markingRowsPerSecond();
  console.log(`game: marking + key update of a 6-letter row: ${Math.round(rowsPerSecond).toLocaleString('en')} rows/s (one row per frame needs 60/s)`);
  try {
    const r = await pressToFrame();
    const n = typingMix().length;
    printRatio(
      `game: key press to painted frame, ${THROTTLE}x throttling, p50 of ${n} presses`,
      r.p50,
      "bare React page's button",
      r.bareP50,
      undefined,
      'ms',
      1,
    );
    printRatio(`game: the same, p95 (typing mix incl. row-completing presses)`, r.p95, "bare React page's button", r.bareP95, 1.1, 'ms', 1);
    console.log(
      `game: of which letters and deletes: p50 ${percentile(r.letters, 0.5).toFixed(1)} ms, p95 ${percentile(r.letters, 0.95).toFixed(1)} ms; row-completing presses: ${spread(r.rowPresses, 'ms', 1).replace('runs', 'presses')}`,
    );
    return { pressP50Ms: median(r.p50), pressP95Ms: median(r.p95), bareP50Ms: median(r.bareP50), bareP95Ms: median(r.bareP95), rowsPerSecond };
  } catch (e) {
    const note = 'browser part failed: ' + (e instanceof Error ? e.message : String(e));
    console.log('game: ' + note);
    return { pressP50Ms: null, pressP95Ms: null, rowsPerSecond, note };
  }
}
