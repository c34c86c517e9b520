// A row crossing between two phones: two Chromium contexts on the local cloud server play ten
// arena matches; in each, one phone plays six accepted rows that are not the answer. Timed from
// the key press that completes a row on one phone to the end of the first painted frame that
// shows its marks in the other phone's opponent panel, both read on one clock
// (performance.timeOrigin + performance.now()). Median and p95 beside 100 ms.
//   npm run bench -- match_rows
import type { Browser, Page } from 'playwright-core';
import { device, launch, median, percentile, serveBoth } from './bench_kit';

const MATCHES = 10;
const ROWS = 6;
const REFERENCE_MS = 100;

type Api = Record<string, (...a: unknown[]) => unknown>;

function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { __quarloTest: Api }).__quarloTest[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const) as Promise<T>;
}

async function phone(browser: Browser, url: string, name: string): Promise<Page> {
  const context = await device(browser, 'es-ES');
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  // the first start's rules, then whatever else it offers, closed as a player would
  await page.getByTestId('rule-dialog').waitFor();
  await page.waitForTimeout(1200);
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await closeDialogs(page);
  await page.waitForFunction(() => {
    const raw = localStorage.getItem('CapacitorStorage.device_id');
    return raw !== null && JSON.parse(raw) !== '0';
  });
  await call(page, 'setUsername', name);
  await call(page, 'giveCoins', 5000);
  await call(page, 'setMultiMode', 0);
  return page;
}

/** Whatever the home screen offers on its return (the day bonus, a rating ask) goes with the back key. */
async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(400);
    if ((await page.locator('[data-route-kind="dialog"]').count()) === 0) return;
    await page.goBack();
  }
}

/** The first painted frame in which the panel's row r has marks, timed at that frame's end. */
function watchPanelRow(page: Page, r: number): Promise<number> {
  return page.evaluate(
    (row) =>
      new Promise<number>((resolve) => {
        const frame = () => {
          const cells = document.querySelectorAll(`[data-testid="enemy-row-${row}"] [data-status]`);
          if (cells.length > 0 && Array.from(cells).every((c) => c.getAttribute('data-status') !== 'disable')) {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
            ch.port2.postMessage(0);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    r,
  );
}

/** Types a word; the time of the press of its last key, read in the page as the click arrives. */
async function typeTimed(page: Page, word: string): Promise<number> {
  const keys = Array.from(word).map((c) => 'key-' + c.toUpperCase());
  for (const k of keys.slice(0, -1)) await page.getByTestId(k).click();
  await page.evaluate(() => {
    const w = window as unknown as { __pressed?: number };
    w.__pressed = undefined;
    document.addEventListener('click', () => (w.__pressed ??= performance.timeOrigin + performance.now()), { capture: true, once: true });
  });
  await page.getByTestId(keys[keys.length - 1]).click();
  return page.evaluate(() => (window as unknown as { __pressed: number }).__pressed);
}

async function oneMatch(a: Page, b: Page, aName: string): Promise<number[]> {
  await a.getByTestId('home-slot-4').click();
  await a.getByTestId('arena-page').waitFor();
  await a.getByTestId('arena-create-game').click();
  await a.getByTestId('arena-create-go').click();
  await a.getByTestId('looking-page').waitFor();
  await b.getByTestId('home-slot-4').click();
  await b.getByTestId('arena-page').waitFor();
  await b.getByTestId('arena-search-toggle').click();
  await b.getByTestId('arena-search-input').fill(aName);
  await b.getByTestId('arena-search-end').click();
  await b.locator(`[data-testid="arena-row"]:has-text("${aName}")`).first().click();
  await Promise.all([a.getByTestId('match-area').waitFor({ timeout: 30_000 }), b.getByTestId('match-area').waitFor({ timeout: 30_000 })]);
  const args = JSON.parse((await a.getByTestId('multigame-page').getAttribute('data-args')) ?? '{}') as {
    gameData: { id: string; word: string; mode: number };
  };
  const word = await call<string>(a, 'otherWord', args.gameData.mode, args.gameData.word);
  const samples: number[] = [];
  for (let r = 0; r < ROWS; r++) {
    const seen = watchPanelRow(b, r);
    const pressed = await typeTimed(a, word);
    samples.push((await seen) - pressed);
  }
  // A used its six rows; both go home for the next match
  await a.getByTestId('multiresult-page').waitFor();
  await a.getByTestId('multiresult-home').click();
  await b.getByTestId('match-home').click();
  await Promise.all([a.getByTestId('home-page').waitFor(), b.getByTestId('home-page').waitFor()]);
  await Promise.all([closeDialogs(a), closeDialogs(b)]);
  return samples;
}

export default async function run(): Promise<void> {
  process.env.VITE_TEST_HOOKS = '1';
  const site = await serveBoth();
  const browser = await launch();
  try {
    const tag = String(Math.floor(performance.now()) % 100000);
    const aName = 'Ben' + tag;
    const [a, b] = await Promise.all([phone(browser, site.app.url, aName), phone(browser, site.app.url, 'Bea' + tag)]);
    const all: number[] = [];
    for (let m = 0; m < MATCHES; m++) all.push(...(await oneMatch(a, b, aName)));
    console.log(
      `row to the opponent's panel: median ${median(all).toFixed(1)} ms, p95 ${percentile(all, 0.95).toFixed(1)} ms ` +
        `(${MATCHES} matches x ${ROWS} rows); reference ${REFERENCE_MS} ms: ${percentile(all, 0.95) <= REFERENCE_MS ? 'within' : 'NOT within'}`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}
