/*
 * Checks the frame around the game: the start from splash to home, a restart in another language,
 * and the error view with its restart button. Each test opens its own device in a shared browser
 * and follows the sequence of screens by waiting for their test ids. The splash is a moving
 * target, so its progress is sampled in small steps and compared between two moments instead of
 * being held to fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, SHORT_PHONE, watchErrors } from './harness';
import { expectThumbFriendly } from './thumb_check';

/** The splash's bar: its reported progress, sampled until it has moved past `above`. */
async function progressAbove(page: Page, above: number): Promise<number> {
  const bar = page.getByTestId('splash-progress');
  let value = 0;
  // Up to 100 samples 30 ms apart, roughly 3 s. If the bar never gets past `above`, the last value
  // is returned and the caller's assertion has to judge it.
  for (let i = 0; i < 100; i++) {
    // A missing attribute reads as null, which becomes 0, so the bar counts as not started.
    value = Number(await bar.getAttribute('aria-valuenow'));
    if (value > above) return value;
    await page.waitForTimeout(30);
  }
  return value;
}

/**
 * The drawn width in CSS pixels, a check on the picture itself that is separate from the reported
 * `aria-valuenow`.
 */
async function fillWidth(page: Page): Promise<number> {
  return page.getByTestId('splash-progress-fill').evaluate((e) => e.getBoundingClientRect().width);
}

describe('app shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh start shows the splash with a filling bar, then slides up the home screen', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    const splash = page.getByTestId('splash-page');
    await page.locator('[data-testid="splash-page"][data-language="en"]').waitFor();
    // the static launch screen stands over the splash until the splash has drawn its pictures
    await page.locator('#launch').waitFor({ state: 'detached' });
    // `count()` does not wait, so it relies on the two waits above having brought the splash into
    // view.
    expect(await page.getByText('Loading...').count()).toBe(1);
    const early = await progressAbove(page, 0.1);
    // Measured before the screenshot and the second sampling, so the bar has time to grow in
    // between.
    const w1 = await fillWidth(page);
    await screenshot(page, 'splash_en_360x800');
    // Relative to the first sample: an early value of 0.15 means waiting for more than 0.35.
    const later = await progressAbove(page, early + 0.2);
    expect(later).toBeGreaterThan(early);
    expect(await fillWidth(page)).toBeGreaterThan(w1);
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // the splash route is gone once the slide-up has finished
    await splash.waitFor({ state: 'detached', timeout: 5_000 });
    await screenshot(page, 'home_after_splash_360x800');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('a restart in another language runs the splash again in that language', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    // Home must be reached first, so that the splash awaited after the language change belongs to
    // the restart and not to the first start.
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as { __quarloTest: { setLocale(c: string): Promise<void> } }).__quarloTest.setLocale('es'));
    await page.locator('[data-testid="splash-page"][data-language="es"]').waitFor();
    await page.getByText('Cargando...').waitFor();
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // the stored language survives a reload of the page
    await page.reload();
    // `setLocale` is not called again after the reload, so the Spanish splash can only come from
    // what was stored.
    await page.locator('[data-testid="splash-page"][data-language="es"]').waitFor();
    expect(errors).toEqual([]);
    await device.close();
  });

  it('a screen that fails to build shows the error view, whose button restarts the app', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    // The query makes the home screen fail while it is being built, which brings up the error view
    // in its place.
    await page.goto(baseURL() + '/?fault=home');
    const view = page.getByTestId('error-view');
    await view.waitFor({ timeout: 15_000 });
    expect(await view.textContent()).toContain('Error! test fault: screen failed to build');
    await page.waitForTimeout(400); // let the slide-up finish for the picture
    await screenshot(page, 'error_view_360x800');
    // The same view again on a shorter screen, where its controls have less room; the view must
    // still be open, so this comes before the restart button is pressed.
    await page.setViewportSize(SHORT_PHONE);
    await expectThumbFriendly(page, 'error view');
    await screenshot(page, 'error_view_360x640');
    await page.getByTestId('error-restart').click();
    // The splash shows that the button ran a whole start, and home appearing after it shows that
    // the failure did not repeat.
    await page.getByTestId('splash-page').waitFor();
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('error-view').count()).toBe(0);
    await device.close();
  });
});
