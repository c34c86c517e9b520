// Start-up cost of the shell, each figure beside a bare Vite page built and served the same way
// in the same run: the time from navigation to the first paint of the splash screen (median of
// fresh devices), and the production bundle's gzip size (the copied game data under assets/ aside).
//   npm run bench -- shell
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';

const ROOT = path.resolve(import.meta.dirname ?? '.', '..');
/**
 * An odd number, so each median is a time that was really measured and not the mean of two.
 */
const RUNS = 7;

/**
 * Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2, [1, 2, 3, 4] gives (2 +
 * 3) / 2 = 2.5, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** gzip bytes of the built code and styles; the game's own data folder is not code. */
export function gzipSize(outDir: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Only the folder directly under outDir is skipped. The bundle itself is not lost by this,
        // because serve builds it into static/ instead of Vite's usual assets/.
        if (dir === outDir && entry.name === 'assets') continue;
        walk(full);
      } else if (/\.(js|css|html)$/.test(entry.name)) {
        // Each file is compressed on its own and the sizes are added, as when files are sent one
        // by one; a single archive would come out differently.
        total += zlib.gzipSync(fs.readFileSync(full), { level: 9 }).length;
      }
    }
  };
  walk(outDir);
  return total;
}

/** gzip bytes of what index.html itself loads (entry script, styles, preloads), before any lazy chunk. */
export function gzipInitial(outDir: string): number {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Takes only double-quoted paths that start with a slash: "/static/a.js" is captured as
  // static/a.js and can be joined to outDir. Addresses on other hosts do not match.
  const refs = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // The HTML text counts as well as the files it names. A reference to a file that was not built
  // makes the read throw.
  return [html, ...refs.map((r) => fs.readFileSync(path.join(outDir, r)))].reduce((n, c) => n + zlib.gzipSync(c, { level: 9 }).length, 0);
}

/**
 * The baseline: one element drawn by a tiny module script, without a framework. Its data-testid
 * "bare" is what firstPaint waits for, so the two must change together.
 */
function writeBarePage(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.js"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, 'main.js'),
    "const d = document.createElement('div');\nd.dataset.testid = 'bare';\nd.textContent = 'Loading';\ndocument.getElementById('root').append(d);\n",
  );
}

async function serve(root: string, outDir: string, bare: boolean): Promise<{ server: PreviewServer; url: string }> {
  // configFile: false keeps Vite from applying a config file to the bare page, while the app is
  // built with its own.
  const common = bare ? { root, configFile: false as const } : { root };
  // emptyOutDir is set explicitly because Vite does not by default empty an output folder outside
  // the root, as these are.
  await build({ ...common, build: { outDir, emptyOutDir: true, assetsDir: 'static' }, logLevel: 'warn' });
  // Port 0 takes any free port, so the two preview servers can run side by side; the real number
  // is read back below.
  const server = await preview({ ...common, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/** Navigation start to the frame that first shows the element, on a fresh device. */
async function firstPaint(browser: Browser, url: string, selector: string): Promise<number> {
  // A new context has no cache or storage left from earlier runs, so each call measures a first
  // visit.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US', hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the observer is in place before the
    // element can be added.
    await page.addInitScript((sel: string) => {
      const w = window as unknown as { __paint?: number };
      const seen = () => {
        // Returning true disconnects the observer, so later changes to the page do not schedule a
        // second measurement.
        if (w.__paint !== undefined || !document.querySelector(sel)) return false;
        // the frame that draws it, then the task after its paint
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          // An animation frame callback runs before its frame is painted, so the time is taken in
          // a message task queued from it. performance.now() counts from the start of the
          // navigation, so nothing has to be subtracted.
          ch.port1.onmessage = () => (w.__paint ??= performance.now());
          ch.port2.postMessage(0);
        });
        return true;
      };
      new MutationObserver((_m, obs) => {
        if (seen()) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    // On a timeout this throws, and the finally block still closes the context.
    await page.waitForFunction(() => (window as unknown as { __paint?: number }).__paint !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __paint: number }).__paint);
  } finally {
    await context.close();
  }
}

export interface ShellBenchResult {
  splashPaintMs: number;
  barePaintMs: number;
  appGzipBytes: number;
  bareGzipBytes: number;
  appInitialGzipBytes: number;
}

export async function shellBench(): Promise<ShellBenchResult> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-shell-bench-'));
  // Set before the app is served, so that code reading it gets a folder inside work, which is
  // deleted at the end. The variable stays set for the rest of the process.
  process.env.QUARLO_CLOUD_DIR = path.join(work, 'cloud');
  const bareRoot = path.join(work, 'bare');
  writeBarePage(bareRoot);
  // Both builds go into the temporary folder, so an existing build in the project is left alone.
  const app = await serve(ROOT, path.join(work, 'dist'), false);
  const bare = await serve(bareRoot, path.join(work, 'bare-dist'), true);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // one warm-up each, then alternate so both see the same machine load
    await firstPaint(browser, app.url, '[data-testid="splash-page"]');
    await firstPaint(browser, bare.url, '[data-testid="bare"]');
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await firstPaint(browser, app.url, '[data-testid="splash-page"]'));
      bareTimes.push(await firstPaint(browser, bare.url, '[data-testid="bare"]'));
    }
    // The sizes are read while this object is being built, before the finally block deletes the
    // folder they come from.
    return {
      splashPaintMs: median(appTimes),
      barePaintMs: median(bareTimes),
      appGzipBytes: gzipSize(path.join(work, 'dist')),
      bareGzipBytes: gzipSize(path.join(work, 'bare-dist')),
      appInitialGzipBytes: gzipInitial(path.join(work, 'dist')),
    };
  } finally {
    await browser.close();
    await app.server.close();
    await bare.server.close();
    // Comes last, because the preview servers serve their files from this folder until they are
    // closed.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The file has no default export, so bench/run.mjs picks this function by its "print" prefix and
 * leaves the other exports alone.
 */
export async function printShellBench(): Promise<ShellBenchResult> {
  const r = await shellBench();
  // Units of 1024 bytes: 1536 becomes "1.5 KiB".
  const kb = (b: number) => (b / 1024).toFixed(1) + ' KiB';
  console.log(
    `shell: navigation to splash first paint: ${r.splashPaintMs.toFixed(0)} ms, bare Vite page ${r.barePaintMs.toFixed(0)} ms, ratio ${(r.splashPaintMs / r.barePaintMs).toFixed(2)} (median of ${RUNS} fresh devices)`,
  );
  console.log(
    `shell: production bundle gzip: ${kb(r.appGzipBytes)}, bare Vite page ${kb(r.bareGzipBytes)}, ratio ${(r.appGzipBytes / r.bareGzipBytes).toFixed(1)}`,
  );
  console.log(`shell: of which loaded by the page itself before any lazy chunk: ${kb(r.appInitialGzipBytes)}`);
  return r;
}
