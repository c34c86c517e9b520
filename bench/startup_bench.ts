// Start-up of the production build beside the bare React page, loads interleaved in one run:
// - navigation to the splash's first meaningful paint (both pictures, the "loading" line in its
//   own font and the bar, whether the launch screen or React draws them), and to the bare page's
//   first frame; plain and at 4x CPU throttling;
// - navigation to home interactive (home drawn, splash gone, no route transition running) at 4x
//   throttling, beside the splash's own timings: its first paint plus the wait, the bar's ticks
//   and the slide up;
// - the JavaScript the browser fetched before React's splash drew its first frame (resource
//   timing), gzip, beside the whole build's.
//   npm run bench -- startup
import type { Browser, Page } from 'playwright-core';
import { allScripts, device, gzipOf, launch, median, printRatio, serveBoth, spread, THROTTLE } from './bench_kit';
import { FIRST_FRAME_WAIT_MS, TICK_MS, TICKS_TO_FULL } from '../src/splash_bloc';

const RUNS = 5;
/** The navigator's slide-up transition of the hand-over to home. */
const SLIDE_UP_MS = 300;
const THROTTLED_RUNS = 3;
/** What the splash itself takes after its first frame: the wait, 101 ticks and the slide up. */
const SPLASH_OWN_MS = FIRST_FRAME_WAIT_MS + (TICKS_TO_FULL + 1) * TICK_MS + SLIDE_UP_MS;

interface Marks {
  meaningful?: number;
  reactSplash?: number;
  homeInteractive?: number;
  scriptsBeforeReact?: string[];
}

/**
 * Watches every frame from the first: the frame whose state matches is timed at its end (its
 * animation callback, then the task after its paint).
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
  const pictureIn = (name: string) =>
    performance.getEntriesByType('resource').some((e) => e.name.endsWith(name) && (e as PerformanceResourceTiming).responseEnd > 0);
  const meaningful = () => {
    const logo = document.querySelector<HTMLImageElement>('[data-splash-logo]');
    const line = document.querySelector<HTMLElement>('[data-splash-loading]');
    const bar = document.querySelector('[data-splash-bar]');
    if (!logo || !line || !bar || !logo.complete || logo.naturalWidth === 0 || !pictureIn('/splash_bg.png')) return false;
    const text = line.textContent ?? '';
    return text.trim() !== '' && text !== 'loading' && document.fonts.check('36px BalsamiqSans', text);
  };
  const homeReady = () =>
    document.querySelector('[data-testid="home-page"]') !== null &&
    document.querySelector('[data-testid="splash-page"], [data-splash-launch]') === null &&
    !document.getAnimations().some((a) => a.playState === 'running' && (a as CSSAnimation).animationName?.startsWith('nav-'));
  const frame = () => {
    if (marks.meaningful === undefined && meaningful()) atFrameEnd((t) => (marks.meaningful ??= t));
    if (marks.reactSplash === undefined && document.querySelector('[data-testid="splash-page"]')) {
      marks.reactSplash = -1;
      atFrameEnd((t) => {
        marks.reactSplash = t;
        marks.scriptsBeforeReact = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
      });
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

async function load(browser: Browser, url: string, bare: boolean, throttle: boolean, until: keyof Marks): Promise<Marks> {
  const context = await device(browser);
  try {
    const page: Page = await context.newPage();
    if (throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(bare ? watchBare : watchFrames);
    await page.goto(url);
    try {
      await page.waitForFunction((key) => ((window as unknown as { __marks: Marks }).__marks[key as keyof Marks] ?? -1) !== -1, until, {
        timeout: 60_000,
        polling: 500,
      });
    } catch (e) {
      throw new Error(`${url}: no ${until} mark (${await page.evaluate(() => JSON.stringify((window as unknown as { __marks?: Marks }).__marks))})`, {
        cause: e,
      });
    }
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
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
    const app: number[] = [];
    const bare: number[] = [];
    const jsBefore: number[] = [];
    // a warm-up each, then alternate so both see the same machine load
    await load(browser, site.app.url, false, false, 'meaningful');
    await load(browser, site.bare.url, true, false, 'meaningful');
    for (let i = 0; i < RUNS; i++) {
      const m = await load(browser, site.app.url, false, false, 'reactSplash');
      app.push(m.meaningful ?? NaN);
      jsBefore.push(gzipOf(site.app.outDir, m.scriptsBeforeReact ?? []));
      bare.push((await load(browser, site.bare.url, true, false, 'meaningful')).meaningful!);
    }
    const appT: number[] = [];
    const bareT: number[] = [];
    const homeOver: number[] = [];
    const homeOverReact: number[] = [];
    const reactAfterLaunch: number[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) {
      const m = await load(browser, site.app.url, false, true, 'homeInteractive');
      appT.push(m.meaningful ?? NaN);
      homeOver.push(m.homeInteractive! - (m.meaningful ?? NaN) - SPLASH_OWN_MS);
      homeOverReact.push(m.homeInteractive! - m.reactSplash! - SPLASH_OWN_MS);
      reactAfterLaunch.push(m.reactSplash! - (m.meaningful ?? NaN));
      bareT.push((await load(browser, site.bare.url, true, true, 'meaningful')).meaningful!);
    }
    const total = gzipOf(site.app.outDir, allScripts(site.app.outDir));
    const kb = (b: number) => b / 1024;
    const paintRatio = printRatio('startup: splash first meaningful paint', app, 'bare React page first frame', bare, 1.1);
    const paintRatioThrottled = printRatio(`startup: the same at ${THROTTLE}x CPU throttling`, appT, 'bare page', bareT);
    const before = median(jsBefore);
    console.log(
      `startup: JavaScript fetched before the React splash's first frame: ${spread(jsBefore.map(kb), 'KiB gzip', 1)}; the whole build ${kb(total).toFixed(1)} KiB gzip; ratio ${(before / total).toFixed(2)}; goal <= 120 KiB: ${kb(before) <= 120 ? 'met' : 'NOT met'}`,
    );
    const over = median(homeOver);
    console.log(
      `startup: home interactive at ${THROTTLE}x throttling, after the splash's own ${SPLASH_OWN_MS} ms from its first paint: +${spread(homeOver)}; goal <= +100 ms: ${over <= 100 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `startup: of which the React splash's first frame after the first meaningful paint: ${spread(reactAfterLaunch)}; home interactive after the React splash's first frame and its own ${SPLASH_OWN_MS} ms: +${spread(homeOverReact)}`,
    );
    return { paintRatio, paintRatioThrottled, jsBeforeSplashGzip: before, jsTotalGzip: total, homeOverSplashMs: over };
  } finally {
    await browser.close();
    await site.close();
  }
}
