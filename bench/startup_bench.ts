// Start-up of the production build beside the bare React page, loads interleaved in one run, each
// page kind in a device of its own that has loaded it once before (the game's offline copy is
// installed, and the bare page's, built with the same worker: both pages' files come from a
// service worker's cache):
// - navigation to the launch screen's first meaningful paint (the HTML launch screen in
//   index.html: both pictures decoded, the "loading" line in its own font and the bar), and to the
//   bare page's first frame; plain and at 4x CPU throttling; beside it the React splash's first
//   meaningful frame (the same, drawn by React);
// - navigation to home interactive (home's route entered, splash gone) at 4x throttling, beside
//   the splash's own timings counted from the React splash's first frame: the wait, the bar's
//   ticks and the slide up;
// - the JavaScript the browser fetched before React's splash drew its first frame (resource
//   timing), gzip, beside the whole build's.
//   npm run bench -- startup
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { allScripts, device, gzipOf, launch, median, offlineCopyInstalled, printRatio, serveBoth, spread, THROTTLE } from './bench_kit';
import { FIRST_FRAME_WAIT_MS, TICK_MS, TICKS_TO_FULL } from '../src/splash_bloc';

const RUNS = 5;
/** The navigator's slide-up transition of the hand-over to home. */
const SLIDE_UP_MS = 300;
const THROTTLED_RUNS = 3;
/** What the splash itself takes after its first frame: the wait, 101 ticks and the slide up. */
const SPLASH_OWN_MS = FIRST_FRAME_WAIT_MS + (TICKS_TO_FULL + 1) * TICK_MS + SLIDE_UP_MS;
const JS_GOAL_KIB = 117;
const HOME_GOAL_MS = 100;

interface Marks {
  /** The HTML launch screen's first meaningful paint. */
  meaningful?: number;
  /** The React splash's first frame, and its first meaningful one. */
  reactSplash?: number;
  reactMeaningful?: number;
  homeInteractive?: number;
  scriptsBeforeReact?: string[];
}

/**
 * Watches every frame from the first: the frame whose state matches is timed at its end (its
 * animation callback, then the task after its paint). A picture counts once decoded.
 */
function watchFrames() {
  const w = window as unknown as { __marks: Marks };
  const marks: Marks = {};
  w.__marks = marks;
  const atFrameEnd = (set: (t: number) => void) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => set(performance.now());
    ch.port2.postMessage(0);
  };
  const decoded = new WeakSet<HTMLImageElement>();
  const asked = new WeakSet<HTMLImageElement>();
  const imageDecoded = (img: HTMLImageElement) => {
    if (!asked.has(img)) {
      asked.add(img);
      img.decode().then(
        () => decoded.add(img),
        () => {},
      );
    }
    return decoded.has(img);
  };
  // the background is a CSS picture: a probe of the same file, made once its response is in, tells when it decodes
  let background: HTMLImageElement | null = null;
  const backgroundDecoded = () => {
    if (!background) {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/splash_bg.png') && (e as PerformanceResourceTiming).responseEnd > 0);
      if (!entry) return false;
      background = new Image();
      background.src = entry.name;
    }
    return imageDecoded(background);
  };
  const meaningfulIn = (root: ParentNode) => {
    const logo = root.querySelector<HTMLImageElement>('[data-splash-logo]');
    const line = root.querySelector<HTMLElement>('[data-splash-loading]');
    const bar = root.querySelector('[data-splash-bar]');
    if (!logo || !line || !bar || !imageDecoded(logo) || !backgroundDecoded()) return false;
    const text = line.textContent ?? '';
    return text.trim() !== '' && text !== 'loading' && document.fonts.check('36px BalsamiqSans', text);
  };
  const homeReady = () =>
    document.querySelector('[data-page="HomePage"][data-route-entered="true"] [data-testid="home-page"]') !== null &&
    document.querySelector('[data-testid="splash-page"], [data-splash-launch]') === null;
  const frame = () => {
    // the first logo of the document is the launch screen's
    if (marks.meaningful === undefined && meaningfulIn(document)) {
      marks.meaningful = -1;
      atFrameEnd((t) => (marks.meaningful = t));
    }
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (marks.reactSplash === undefined && splash) {
      marks.reactSplash = -1;
      atFrameEnd((t) => {
        marks.reactSplash = t;
        marks.scriptsBeforeReact = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
      });
    }
    if (marks.reactMeaningful === undefined && splash && meaningfulIn(splash)) {
      marks.reactMeaningful = -1;
      atFrameEnd((t) => (marks.reactMeaningful = t));
    }
    if (marks.homeInteractive === undefined && homeReady()) {
      marks.homeInteractive = -1;
      atFrameEnd((t) => (marks.homeInteractive = t));
    }
    if (marks.homeInteractive === undefined || marks.homeInteractive < 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function watchBare() {
  const w = window as unknown as { __marks: Marks };
  w.__marks = {};
  const frame = () => {
    if (document.querySelector('[data-testid="bare-button"]')) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (w.__marks.meaningful = performance.now());
      ch.port2.postMessage(0);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __marks?: Marks }).__marks ?? {});

async function waitForMark(page: Page, until: keyof Marks): Promise<void> {
  try {
    await page.waitForFunction((key) => ((window as unknown as { __marks: Marks }).__marks[key as keyof Marks] ?? -1) !== -1, until, {
      timeout: 60_000,
      polling: 500,
    });
  } catch (e) {
    throw new Error(`${page.url()}: no ${until} mark (${JSON.stringify(await marksOf(page))})`, { cause: e });
  }
}

/** A device that has loaded the page once, until its offline copy is in (for the game, once home is up). */
async function preparedDevice(browser: Browser, url: string, bare: boolean): Promise<BrowserContext> {
  const context = await device(browser);
  const page = await context.newPage();
  await page.addInitScript(bare ? watchBare : watchFrames);
  await page.goto(url);
  await waitForMark(page, bare ? 'meaningful' : 'homeInteractive');
  await offlineCopyInstalled(page);
  await page.close();
  return context;
}

/** One load in a new page of the device; the game's settings are wiped after it, so each load is a first start. */
async function load(context: BrowserContext, url: string, bare: boolean, throttle: boolean, until: keyof Marks): Promise<Marks> {
  const page: Page = await context.newPage();
  try {
    if (throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(bare ? watchBare : watchFrames);
    await page.goto(url);
    await waitForMark(page, until);
    return await marksOf(page);
  } finally {
    if (!bare) await page.evaluate(() => localStorage.clear()).catch(() => {});
    await page.close();
  }
}

export interface StartupBenchResult {
  paintRatio: number;
  paintRatioThrottled: number;
  jsBeforeSplashGzip: number;
  jsTotalGzip: number;
  homeOverSplashMs: number;
}

export async function printStartupBench(): Promise<StartupBenchResult> {
  const site = await serveBoth();
  const browser = await launch();
  try {
    const game = await preparedDevice(browser, site.app.url, false);
    const plain = await preparedDevice(browser, site.bare.url, true);
    const app: number[] = [];
    const react: number[] = [];
    const bare: number[] = [];
    const jsBefore: number[] = [];
    // a warm-up each, then alternate so both see the same machine load
    await load(game, site.app.url, false, false, 'reactMeaningful');
    await load(plain, site.bare.url, true, false, 'meaningful');
    for (let i = 0; i < RUNS; i++) {
      const m = await load(game, site.app.url, false, false, 'reactMeaningful');
      app.push(m.meaningful ?? NaN);
      react.push(m.reactMeaningful ?? NaN);
      jsBefore.push(gzipOf(site.app.outDir, m.scriptsBeforeReact ?? []));
      bare.push((await load(plain, site.bare.url, true, false, 'meaningful')).meaningful!);
    }
    const appT: number[] = [];
    const reactT: number[] = [];
    const bareT: number[] = [];
    const homeOver: number[] = [];
    const homeOverReact: number[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) {
      const m = await load(game, site.app.url, false, true, 'homeInteractive');
      appT.push(m.meaningful ?? NaN);
      reactT.push(m.reactMeaningful ?? NaN);
      homeOver.push(m.homeInteractive! - (m.meaningful ?? NaN) - SPLASH_OWN_MS);
      homeOverReact.push(m.homeInteractive! - m.reactSplash! - SPLASH_OWN_MS);
      bareT.push((await load(plain, site.bare.url, true, true, 'meaningful')).meaningful!);
    }
    await game.close();
    await plain.close();
    const total = gzipOf(site.app.outDir, allScripts(site.app.outDir));
    const kb = (b: number) => b / 1024;
    const paintRatio = printRatio('startup: launch screen (HTML) first meaningful paint', app, 'bare React page first frame', bare, 1.1);
    console.log(`startup: React splash first meaningful frame: ${spread(react)}`);
    const paintRatioThrottled = printRatio(`startup: launch screen first meaningful paint at ${THROTTLE}x CPU throttling`, appT, 'bare page', bareT);
    console.log(`startup: React splash first meaningful frame at ${THROTTLE}x: ${spread(reactT)}`);
    const before = median(jsBefore);
    console.log(
      `startup: JavaScript fetched before the React splash's first frame: ${spread(jsBefore.map(kb), 'KiB gzip', 1)}; the whole build ${kb(total).toFixed(1)} KiB gzip; ratio ${(before / total).toFixed(2)}; goal <= ${JS_GOAL_KIB} KiB: ${kb(before) <= JS_GOAL_KIB ? 'met' : 'NOT met'}`,
    );
    const over = median(homeOverReact);
    console.log(
      `startup: home interactive at ${THROTTLE}x throttling, after the React splash's first frame and its own ${SPLASH_OWN_MS} ms: +${spread(homeOverReact)}; goal <= +${HOME_GOAL_MS} ms: ${over <= HOME_GOAL_MS ? 'met' : 'NOT met'}`,
    );
    console.log(`startup: the same counted from the launch screen's first meaningful paint: +${spread(homeOver)}`);
    return { paintRatio, paintRatioThrottled, jsBeforeSplashGzip: before, jsTotalGzip: total, homeOverSplashMs: over };
  } finally {
    await browser.close();
    await site.close();
  }
}
