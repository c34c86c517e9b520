import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, dismissDialogs, HOME_WAIT, launchBrowser, missWords, newDevice, settledScreenshot, watchErrors } from './harness';

const ANSWER = 'clean';

/** A word-link game opened while online; `query` may carry the switch that installs the offline copy. */
async function openWordLink(page: Page, query = ''): Promise<void> {
  await page.goto(`${baseURL()}/invite?type=word&word=${ANSWER}&id=e2e-sender&locale=en${query}`);
  await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
}

/** The first guess made online, the connection gone, then the winning row typed. */
async function winAfterConnectionDrops(device: BrowserContext, page: Page): Promise<void> {
  await page.keyboard.type(missWords('en', ANSWER)[0]);
  await page.locator('[data-testid^="tile-0-"][data-status="notFound"]').first().waitFor();
  await device.setOffline(true);
  await page.keyboard.type(ANSWER);
  const result = page.getByTestId('result-page');
  await result.waitFor({ timeout: 10_000 });
  expect(JSON.parse((await result.getAttribute('data-args')) ?? '{}')).toMatchObject({ isWin: true, answer: ANSWER, steps: 2 });
}

/** A picture of the screen once its entrance has run. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await settledScreenshot(page, name);
}

async function noErrorView(page: Page): Promise<void> {
  expect(await page.getByTestId('error-view').count()).toBe(0);
}

/** A fresh device with its page and the page errors it collects. */
async function openDevice(browser: Browser, opts: Parameters<typeof newDevice>[1] = {}) {
  const device = await newDevice(browser, { locale: 'en-US', ...opts });
  const page = await device.newPage();
  return { device, page, errors: watchErrors(page) };
}

/** The app never crashed on the device, which is then closed. */
async function closeClean(device: BrowserContext, errors: string[]): Promise<void> {
  expect(errors).toEqual([]);
  await device.close();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home-page').waitFor();
  await dismissDialogs(page);
}

describe('without a connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the web build, loaded once, wins a word-link game, starts again and opens its screens offline', async () => {
    const { device, page, errors } = await openDevice(browser, { serviceWorkers: 'allow' });
    await openWordLink(page, '&sw=1');
    // the offline copy is complete once its worker is active
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, undefined, { timeout: 30_000 });
    await winAfterConnectionDrops(device, page);
    await noErrorView(page);

    // a new start at the game's address, still offline
    await page.goto(baseURL());
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    await dismissDialogs(page);
    await shot(page, 'offline_home');

    await page.getByTestId('home-slot-2').click();
    await page.getByTestId('daily-game-page').waitFor();
    await page.locator('[data-testid="daily-play"], [data-testid="daily-countdown"]').first().waitFor();
    await shot(page, 'offline_daily');
    await backHome(page);

    await page.getByTestId('home-slot-1').click();
    await page.getByTestId('game-mode-page').waitFor();
    await page.getByTestId('journey-length-5').click();
    await page.getByTestId('level-games-page').waitFor();
    await page.getByTestId('level-play').waitFor();
    await shot(page, 'offline_journey');
    await page.goBack();
    await page.getByTestId('game-mode-page').waitFor();
    await backHome(page);

    await page.getByTestId('home-coins').click();
    await page.locator('[data-testid="home-shop-layer"][data-shown="true"]').waitFor();
    await page.getByTestId('shop-video').waitFor();
    await shot(page, 'offline_shop');
    await noErrorView(page);
    await closeClean(device, errors);
  });

  it('the build without the worker (as in the phone shell) reaches the result once the connection drops', async () => {
    const { device, page, errors } = await openDevice(browser);
    await openWordLink(page);
    // the remaining screens' code is fetched in idle moments after the first screen
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/static\/quiz_page-[\w-]+\.js$/.test(e.name)), undefined, {
      timeout: 20_000,
    });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await winAfterConnectionDrops(device, page);
    await noErrorView(page);
    await closeClean(device, errors);
  });

  it('a page whose code was refused opens at the next attempt', async () => {
    const { device, page, errors } = await openDevice(browser);
    let refusing = true;
    let refused = 0;
    let served = 0;
    await device.route(/\/static\/daily_game_page-[\w-]+\.js$/, (route) => {
      if (refusing) {
        refused++;
        return route.abort('internetdisconnected');
      }
      served++;
      return route.continue();
    });
    await page.goto(baseURL());
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    await dismissDialogs(page);
    // the idle fetch of the page's code is refused, and so is the request of its first opening
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByTestId('home-slot-2').click();
    const failed = page.getByTestId('error-view');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('DailyGamePage');
    refusing = false;
    await backHome(page);
    await page.getByTestId('home-slot-2').click();
    await page.getByTestId('daily-game-page').waitFor();
    expect(served).toBe(1);
    await closeClean(device, errors);
  });
});
