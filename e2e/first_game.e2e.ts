/*
 * Plays the guided first game from the rules dialog on: the player types the ghost word, a cloud
 * explains the colours, and a tap closes it before the next row. The first test goes through to
 * the result screen in English; the second checks on a short phone in Russian that the rules and
 * cloud texts fit. Typing and clouds alternate strictly, so a row is typed only after data-step is
 * back at 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, SHORT_PHONE, watchErrors } from './harness';
import { expectThumbFriendly } from './thumb_check';

/**
 * Takes the word in capitals as it stands, because the key ids are capital letters; a lower-case
 * word would find no key.
 */
async function typeOnKeys(page: Page, word: string) {
  for (const ch of word) await page.getByTestId('key-' + ch).click();
}

describe('guided first game', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a new English player follows the ghost word, closes the green cloud and finishes on the result screen', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    await page.getByTestId('rule-ok').click({ timeout: 20_000 });
    await page.getByTestId('first-game-page').waitFor();
    // Ghost cells are named by row and column, both from zero: this is the first letter of CRANE,
    // typed next.
    expect(await page.getByTestId('ghost-0-0').textContent()).toBe('C');

    await typeOnKeys(page, 'CRANE');
    await expect.poll(() => page.getByTestId('cloud-green').getAttribute('data-visible')).toBe('true');
    // CRANE and the answer CLOUD share only the C, and it stands first in both, so tile 0-0 is the
    // one found in place.
    expect(await page.getByTestId('tile-0-0').getAttribute('data-status')).toBe('fullFound');
    await screenshot(page, 'first_game_green_cloud');

    // the tap that closes a cloud types nothing, even on a key
    await page.getByTestId('first-game-tap-layer').click({ position: { x: 30, y: 700 } });
    await expect.poll(() => page.getByTestId('first-game-page').getAttribute('data-step')).toBe('0');
    // The first cell of the second row is still empty, which proves that the tap did not fall
    // through to the key beneath.
    expect(await page.getByTestId('tile-1-0').getAttribute('data-letter')).toBe('');

    await typeOnKeys(page, 'CLOUD');
    const result = page.getByTestId('result-page');
    await result.waitFor();
    const args = JSON.parse((await result.getAttribute('data-args')) ?? '{}');
    // CRANE and CLOUD make two steps. Only the listed fields are compared, so further arguments do
    // not break the test.
    expect(args).toMatchObject({ isWin: true, answer: 'cloud', steps: 2, level: 5, isFirstExp: true, isFourthExp: false });
    expect(errors).toEqual([]);
    await device.close();
  });
});

describe('guided first game on a short phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a Russian player at 360x640 sees the whole rules card and reads each cloud, "tap to close" included, on the cloud itself', async () => {
    const device = await newDevice(browser, { locale: 'ru-RU', viewport: SHORT_PHONE });
    const page = await device.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    // the first rules fit the card without scrolling: "ok" is not cut by its lower edge
    await page.getByTestId('rule-ok').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    // boundingBox gives null for an element that is not visible; the test then fails at the first
    // use of the box.
    const card = (await page.getByTestId('rule-dialog').boundingBox())!;
    const ok = (await page.getByTestId('rule-ok').boundingBox())!;
    expect(ok.y + ok.height).toBeLessThanOrEqual(card.y + card.height);
    await expectThumbFriendly(page, 'first rules');
    await page.getByTestId('rule-ok').click();
    await page.getByTestId('first-game-page').waitFor();
    await expectThumbFriendly(page, 'guided game');
    // The words are read from the ghost row on screen, so the test holds no Russian words of its
    // own and survives a change of them.
    const ghost = (row: number) => page.locator(`[data-testid^="ghost-${row}-"]`).allTextContents();
    // The order matters: the green cloud belongs to the first row and the orange one to the
    // second, which opens only after the first is closed.
    for (const [row, kind] of [
      [0, 'green'],
      [1, 'orange'],
    ] as const) {
      await typeOnKeys(page, (await ghost(row)).join(''));
      const cloud = page.getByTestId('cloud-' + kind);
      await expect.poll(() => cloud.getAttribute('data-visible')).toBe('true');
      const outer = (await cloud.boundingBox())!;
      const text = (await page.getByTestId(`cloud-${kind}-text`).boundingBox())!;
      // the text stays inside the picture, clear of its bumpy rim
      expect(text.y).toBeGreaterThanOrEqual(outer.y + 20);
      // With a cloud at 100 and 200 high, the text has to lie between 120 and 288.
      expect(text.y + text.height).toBeLessThanOrEqual(outer.y + outer.height - 12);
      await screenshot(page, `first_game_${kind}_cloud_ru_360x640`);
      await page.getByTestId('first-game-tap-layer').click({ position: { x: 30, y: 300 } });
      await expect.poll(() => page.getByTestId('first-game-page').getAttribute('data-step')).toBe('0');
    }
    expect(errors).toEqual([]);
    await device.close();
  });
});
