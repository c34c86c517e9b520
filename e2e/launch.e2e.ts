/*
 * Checks that the launch screen in the page and the React splash that replaces it look alike, in
 * two languages and on two screen heights. Each case opens two pages of one device: the first
 * blocks the script files and photographs the launch screen alone, the second starts the app and
 * is photographed once #launch has gone. The two pictures are compared, and then the language kept
 * for the next start is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, PHONE, screenshot, SHORT_PHONE, watchErrors } from './harness';
import { differingShare } from './pixels';

/**
 * With stored null the language has to come from the device's en-US locale; with 'ru' the stored
 * choice has to win over that locale.
 */
const cases = [
  { name: 'a fresh device in en', viewport: PHONE, stored: null, text: 'Loading...' },
  { name: 'a fresh device in en, short screen', viewport: SHORT_PHONE, stored: null, text: 'Loading...' },
  { name: 'stored ru on an en phone', viewport: PHONE, stored: 'ru', text: 'Загрузка...' },
  { name: 'stored ru on an en phone, short screen', viewport: SHORT_PHONE, stored: 'ru', text: 'Загрузка...' },
];

describe('launch screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(cases)('the React splash takes over with the same picture: $name', async ({ viewport, stored, text }) => {
    const device = await newDevice(browser, { locale: 'en-US', viewport });
    if (stored) {
      // as the app left it at its last start: the language setting and its mirror for the launch screen
      await device.addInitScript((lang: string) => {
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang));
        // The mirror is the bare text ru, while the setting above is JSON with quotes.
        localStorage.setItem('launch_language', lang);
      }, stored);
    }
    // the launch screen alone: no script of the app runs
    const still = await device.newPage();
    // Matches .js at the end of the address or before a query, so .json files still load. Scripts
    // written inline in the page are not stopped by this.
    await still.route(/\.js(\?|$)/, (r) => r.abort());
    await still.goto(baseURL());
    const line = still.locator('#launch [data-splash-loading]');
    await line.waitFor();
    expect(await line.textContent()).toBe(text);
    // A broken image also counts as complete, so naturalWidth is checked as well. The font is
    // tested against the actual text, because Cyrillic letters may need a different font file from
    // Latin ones.
    await still.waitForFunction(
      (t) => document.fonts.check('36px BalsamiqSans', t) && [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      text,
    );
    await still.evaluate(() => document.fonts.ready);
    const launchShot = await still.screenshot();
    await screenshot(still, `launch-${stored ?? 'en'}-${viewport.height}-launch`);
    await still.close();

    // the whole start: the shot is taken as soon as the launch screen has gone
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    await page.locator('#launch').waitFor({ state: 'detached' });
    const splashShot = await page.screenshot();
    expect(await page.getByTestId('splash-page').getAttribute('data-language')).toBe(stored ?? 'en');
    const bar = await page.getByTestId('splash-progress').boundingBox();
    if (!bar) throw new Error('no splash bar');
    // The bar's box drawn in by 3 pixels on each side: x 80 and width 200 become x 83 and width
    // 194.
    const inside = { x: Math.round(bar.x) + 3, y: Math.round(bar.y) + 3, width: Math.round(bar.width) - 6, height: Math.round(bar.height) - 6 };
    const share = await differingShare(page, launchShot, splashShot, inside);
    await screenshot(page, `launch-${stored ?? 'en'}-${viewport.height}-splash`);
    expect(share).toBeLessThan(0.005);
    // the next cold start reads the language the app settled on
    expect(await page.evaluate(() => localStorage.getItem('launch_language'))).toBe(stored ?? 'en');
    expect(errors).toEqual([]);
    await device.close();
  });
});
