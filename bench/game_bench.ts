// Game engine speed: in Chromium under 4x CPU throttling, the time from a key press on the game
// screen to the end of the first frame that paints its change, over a typing mix that completes
// rows (check and marking), beside the bare React page's button measured the same way, in its own
// context. Presses start once the game's route has entered, come at random gaps (so they fall at
// every phase of the frame clock) and alternate between the two pages in blocks, at least 150 on
// each; p50 and p95 of letters, deletes and row-completing presses, each beside the bare button's.
// In Node, the marking and key update of a full row, per second.
//   npm run bench game
import type { BrowserContext, Page } from 'playwright-core';
import { buildKeyboard, markRow, updateKeyMarks, type CaseFn } from '../src/game/marking';
import { device, launch, offlineCopyInstalled, percentile, serveBoth, THROTTLE } from './bench_kit';

/** Blocks per page: one game's typing mix each (35 presses), so at least 150 presses a page. */
const BLOCKS = 5;
// Five guessed rows of a game whose answer is "clean": four letters, a slip and its delete, the
// fifth letter (which checks and marks the row).
const GUESSES = ['about', 'other', 'there', 'house', 'water'];
const SLIP = 'z';
/** Wall time between presses, drawn anew each time: at least a throttled frame, never a fixed phase of the 60 Hz clock. */
const GAP_MIN_MS = 180;
const GAP_MAX_MS = 420;

export interface GameBenchResult {
  pressP50Ms: number | null;
  pressP95Ms: number | null;
  bareP50Ms?: number;
  bareP95Ms?: number;
  rowsPerSecond: number;
  note?: string;
}

type PressKind = 'letter' | 'delete' | 'row';

interface Press {
  key: string;
  kind: PressKind;
}

/** A fixed sequence of gaps (a small linear congruential generator), so runs differ only by the machine. */
function gapSource(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return GAP_MIN_MS + (x / 2 ** 32) * (GAP_MAX_MS - GAP_MIN_MS);
  };
}

export function typingMix(): Press[] {
  const presses: Press[] = [];
  for (const word of GUESSES) {
    const l = [...word.toUpperCase()];
    for (const c of l.slice(0, -1)) presses.push({ key: 'key-' + c, kind: 'letter' });
    presses.push({ key: 'key-' + SLIP.toUpperCase(), kind: 'letter' }, { key: 'key-delete', kind: 'delete' });
    presses.push({ key: 'key-' + l[l.length - 1], kind: 'row' });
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
async function measurePresses(context: BrowserContext, page: Page, keys: string[], gap: () => number): Promise<number[]> {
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
    await new Promise((r) => setTimeout(r, gap()));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const lat = await page.evaluate(() => (window as unknown as { __lat: number[] }).__lat);
  if (lat.length !== keys.length || lat.some((v) => Number.isNaN(v)))
    throw new Error(`${lat.filter((v) => !Number.isNaN(v)).length} of ${keys.length} presses drew a frame`);
  return lat;
}

interface PressRuns {
  game: Record<PressKind, number[]>;
  bare: number[];
}

/** Alternating blocks: a fresh word-link game typed through the mix, then as many presses on the bare page's button. */
export async function pressToFrame(): Promise<PressRuns> {
  const site = await serveBoth();
  const browser = await launch();
  const mix = typingMix();
  const out: PressRuns = { game: { letter: [], delete: [], row: [] }, bare: [] };
  const gameGap = gapSource(1);
  const bareGap = gapSource(2);
  const gameDevice = await device(browser);
  const bareDevice = await device(browser);
  try {
    // the game's offline copy is installed first, so its download never runs beside measured presses
    const warm = await gameDevice.newPage();
    await warm.goto(`${site.app.url}invite?type=word&word=clean&id=bench-warm&locale=en`);
    await offlineCopyInstalled(warm);
    await warm.close();
    for (let block = 0; block < BLOCKS; block++) {
      const page = await gameDevice.newPage();
      await page.goto(`${site.app.url}invite?type=word&word=clean&id=bench-${block}&locale=en`);
      await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 60_000 });
      // presses during the route's entrance would measure the transition, not the game
      await page.locator('[data-page="GamePage"][data-route-entered="true"]').waitFor({ timeout: 60_000 });
      const lat = await measurePresses(
        gameDevice,
        page,
        mix.map((p) => p.key),
        gameGap,
      );
      mix.forEach((p, i) => out.game[p.kind].push(lat[i]));
      await page.close();
      const bare = await bareDevice.newPage();
      await bare.goto(site.bare.url);
      await bare.getByTestId('bare-button').waitFor();
      out.bare.push(
        ...(await measurePresses(
          bareDevice,
          bare,
          mix.map(() => 'bare-button'),
          bareGap,
        )),
      );
      await bare.close();
    }
    return out;
  } finally {
    await gameDevice.close();
    await bareDevice.close();
    await browser.close();
    await site.close();
  }
}

const KIND_LABEL: Record<PressKind, string> = { letter: 'letters', delete: 'deletes', row: 'row-completing presses' };

export async function printGameBench(): Promise<GameBenchResult> {
  const rowsPerSecond = markingRowsPerSecond();
  console.log(`game: marking + key update of a 6-letter row: ${Math.round(rowsPerSecond).toLocaleString('en')} rows/s (one row per frame needs 60/s)`);
  try {
    const r = await pressToFrame();
    const all = [...r.game.letter, ...r.game.delete, ...r.game.row];
    const bareP50 = percentile(r.bare, 0.5);
    const bareP95 = percentile(r.bare, 0.95);
    console.log(
      `game: key press to painted frame at ${THROTTLE}x throttling, random gaps ${GAP_MIN_MS}-${GAP_MAX_MS} ms, ${all.length} game presses and ${r.bare.length} on the bare React page's button, in ${BLOCKS} alternating blocks`,
    );
    console.log(`game: bare button p50 ${bareP50.toFixed(1)} ms, p95 ${bareP95.toFixed(1)} ms`);
    const line = (label: string, values: number[], goal?: number) => {
      const p50 = percentile(values, 0.5);
      const p95 = percentile(values, 0.95);
      const ratio = p95 / bareP95;
      const goalText = goal === undefined ? '' : `; goal p95 <= ${goal}x: ${ratio <= goal ? 'met' : 'NOT met'}`;
      console.log(
        `game: ${label} (${values.length}): p50 ${p50.toFixed(1)} ms (${(p50 / bareP50).toFixed(2)}x), p95 ${p95.toFixed(1)} ms (${ratio.toFixed(2)}x)${goalText}`,
      );
    };
    line('every press', all, 1.1);
    for (const kind of ['letter', 'delete', 'row'] as const) line(KIND_LABEL[kind], r.game[kind]);
    return { pressP50Ms: percentile(all, 0.5), pressP95Ms: percentile(all, 0.95), bareP50Ms: bareP50, bareP95Ms: bareP95, rowsPerSecond };
  } catch (e) {
    const note = 'browser part failed: ' + (e instanceof Error ? e.message : String(e));
    console.log('game: ' + note);
    return { pressP50Ms: null, pressP95Ms: null, rowsPerSecond, note };
  }
}
