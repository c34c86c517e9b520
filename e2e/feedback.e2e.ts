import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, watchErrors } from './harness';

describe('reports and the profile from the screens that open them', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps that first
    // error the only one.
    await browser?.close();
  });

  it('a result screen files a report, and the lobby opens the profile', async () => {
    const device = await newDevice(browser, { locale: 'de-DE' });
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseURL()}/invite?type=word&word=stuhl&id=e2e-sender&locale=de`);
    await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
    await page.keyboard.type('stuhl', { delay: 30 });
    await page.getByTestId('result-page').waitFor();

    await page.getByTestId('write-to-developers').click();
    await page.getByTestId('report-description').fill('Wort fehlt: Quark');
    await screenshot(page, 'report_dialog');
    await page.getByTestId('report-send').click();
    await expect.poll(() => page.getByTestId('report-dialog').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.getByTestId('toast').textContent()).toContain('✅');

    await page.getByTestId('result-app-bar-home').click();
    await page.getByTestId('home-page').waitFor();
    // the start chain may put the rules or the day bonus over home, and on a busy machine later than
    // the first look: close whatever dialog stands over home until the slot takes the tap
    for (let i = 0; i < 12; i++) {
      if ((await page.locator('[data-route-kind="dialog"]').count()) > 0) {
        await page.goBack().catch(() => {});
        await page.waitForTimeout(600);
        continue;
      }
      const tapped = await page
        .getByTestId('home-slot-4')
        .click({ timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (tapped) break;
    }
    // a player without a nickname is asked for one; "unnamed" lets the dialog close
    await page.getByTestId('nickname-dialog-close').click();
    await page.getByTestId('nickname-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('arena-avatar').click();
    await page.getByTestId('profile-page').waitFor();
    expect(errors).toEqual([]);
    await device.close();
  });
});
