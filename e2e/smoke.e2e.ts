/*
 * Checks the shortest path through the app: a new device opens the start address and reaches the
 * splash with no page error collected by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, watchErrors } from './harness';

describe('first start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows a first screen at a phone-sized viewport', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    // Attached before navigating, so an error thrown while the app loads is not missed.
    const errors = watchErrors(page);
    await page.goto(baseURL());
    await page.getByTestId('splash-page').waitFor();
    expect(errors).toEqual([]);
    await device.close();
  });
});
