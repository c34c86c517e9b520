/*
 * Guards the look of a game in progress by comparing a fresh screenshot with a stored one. The
 * test brings the board to a fixed state, waits until nothing is still changing that it knows of,
 * and then measures how much of the picture differs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, watchErrors } from './harness';
import { differingShare } from './pixels';

// The game screen as it looked before its rows and keys were memoised; a redraw-saving change must not change a pixel that matters.
const REFERENCE = path.resolve(import.meta.dirname, 'fixtures/game-in-progress-360x800.png');

describe('the game screen in progress', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a checked row, the current row and marked keys look as they always have', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseURL()}/invite?type=word&word=clean&id=e2e-look&locale=en`);
    await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
    // ABOUT fills and checks the first row; L and E stay unchecked in the second. The answer
    // "clean" contains the A, but in another place.
    for (const key of ['A', 'B', 'O', 'U', 'T', 'L', 'E']) await page.getByTestId('key-' + key).click();
    await page.locator('[data-testid="tile-0-4"]:not([data-status="pending"])').waitFor();
    await page.locator('[data-testid="tile-1-1"]:not([data-letter=""])').waitFor();
    // Text drawn in a fallback font would differ from the reference.
    await page.evaluate(() => document.fonts.ready);
    // nothing keeps focus or hover from the clicks
    await page.mouse.move(0, 0);
    const shot = await page.screenshot();
    await screenshot(page, 'game-in-progress-360x800');
    // A run that writes the reference ends in an error, so it cannot pass without having compared
    // anything.
    if (process.env.UPDATE_REFERENCE === '1' || !fs.existsSync(REFERENCE)) {
      fs.mkdirSync(path.dirname(REFERENCE), { recursive: true });
      fs.writeFileSync(REFERENCE, shot);
      throw new Error('reference written; run again to compare against it');
    }
    // Of the 360 × 800 = 288,000 pixels in the shot, a share of 0.002 is 576.
    expect(await differingShare(page, fs.readFileSync(REFERENCE), shot)).toBeLessThan(0.002);
    expect(errors).toEqual([]);
    await device.close();
  });
});
