/*
 * Moves a player from one installation to another by way of the save code. The first device earns
 * coins and finishes a game, restarts, and shows its code; the second starts empty, pastes that
 * code from the clipboard and must end with the same coins and play count. Both go through
 * `reachHome`, which has to run after each start, because dialogs over the home screen would take
 * the clicks that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, bundledWords, launchBrowser, newDevice, screenshot, watchErrors } from './harness';

const LOCALE = 'de-DE';

/** Plain-letter German words of a length, all accepted as guesses. */
function germanGuesses(length: number): string[] {
  return bundledWords('de', length, 'check')
    .filter((w) => /^[a-z]+$/.test(w))
    .slice(0, 6);
}

/** Waits for home, closing whatever the start chain puts over it; `collect` takes the day bonus on the way. */
async function reachHome(page: Page, collect = false): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  // At most eight rounds, each closing one dialog, since closing one can bring up the next.
  for (let i = 0; i < 8; i++) {
    // Gives a following dialog time to appear before the top route is judged; without the pause,
    // home could look clear between two dialogs.
    await page.waitForTimeout(700);
    const top = page.locator('[data-route-current="true"]');
    if ((await top.getAttribute('data-route-kind')) !== 'dialog') return;
    const bonus = top.getByTestId('day-bonus-collect');
    const rulesOk = top.getByTestId('rule-ok');
    // A dialog that closes by itself between the count and the click makes the click fail; that is
    // swallowed, and the next round looks again.
    if (collect && (await bonus.count())) await bonus.click().catch(() => {});
    // the rules closed by their button after their first second offer the day bonus
    else if (collect && (await rulesOk.count())) await page.waitForTimeout(1200).then(() => rulesOk.click().catch(() => {}));
    else await page.goBack().catch(() => {});
  }
}

async function coinsShown(page: Page): Promise<string> {
  // A fixed pause lets late changes to the count land before the text is read.
  await page.waitForTimeout(2500);
  return ((await page.getByTestId('home-coin-count').textContent()) ?? '').trim();
}

async function openSaveCode(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('settings-import-export').click();
  await page.getByTestId('import-export-dialog').waitFor();
}

describe('save code', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('carries coins and statistics from one installation to another', async () => {
    // the first installation plays an endless game to its end, then starts again so its record is up to date
    const a = await newDevice(browser, { locale: LOCALE });
    const pageA = await a.newPage();
    const errorsA = watchErrors(pageA);
    await pageA.goto(baseURL());
    await reachHome(pageA, true);
    await pageA.getByTestId('home-slot-3').click();
    const game = pageA.locator('[data-testid="game-page"][data-state="process"]');
    await game.waitFor({ timeout: 15_000 });
    // The word length is read from the board: five tiles in row 0 mean five-letter guesses.
    const length = await pageA.locator('[data-testid="board-row-0"] [data-testid^="tile-0-"]').count();
    for (const word of germanGuesses(length)) {
      // A guess may happen to be the answer and end the game early. Win or loss makes no
      // difference here, only that the game counts as played.
      if (await pageA.getByTestId('result-page').count()) break;
      await pageA.keyboard.type(word, { delay: 30 });
      await pageA.waitForTimeout(300);
    }
    await pageA.getByTestId('result-page').waitFor();
    await pageA.goto(baseURL());
    // Without `collect`, an offered bonus is left alone, so the balance is not raised by this
    // second start.
    await reachHome(pageA);
    const coinsA = await coinsShown(pageA);
    // Guards the comparison at the end: with 0 coins here, an import that did nothing would look
    // the same. Text that is no number becomes NaN and fails as well.
    expect(Number(coinsA)).toBeGreaterThanOrEqual(25);
    expect(await pageA.getByTestId('stat-game_plays').textContent()).toContain('1');
    await openSaveCode(pageA);
    // The code may be filled in after the dialog appears, so it is polled until it is at least 96
    // lowercase hex digits.
    await expect.poll(() => pageA.getByTestId('save-code').getAttribute('data-code')).toMatch(/^[0-9a-f]{96,}$/);
    const code = (await pageA.getByTestId('save-code').getAttribute('data-code')) ?? '';

    // a fresh installation pastes it and becomes the same player
    const b = await newDevice(browser, { locale: LOCALE });
    // The test writes to the clipboard and the app reads it; granted beforehand for this origin,
    // neither meets a permission prompt.
    await b.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    const pageB = await b.newPage();
    const errorsB = watchErrors(pageB);
    await pageB.goto(baseURL());
    await reachHome(pageB);
    // The empty state is pinned down first, so the values checked after the import can only have
    // come with it.
    expect(await pageB.getByTestId('stat-game_plays').textContent()).toContain('0');
    expect(await coinsShown(pageB)).toBe('0');
    await openSaveCode(pageB);
    await pageB.evaluate((text) => navigator.clipboard.writeText(text), code);
    await pageB.getByTestId('paste-code').click();
    await pageB.getByTestId('save-code-save').click();
    // Saving restarts the app. Waiting for the splash keeps `reachHome` from accepting the old
    // home screen.
    await pageB.getByTestId('splash-page').waitFor({ timeout: 10_000 });
    await reachHome(pageB);
    // Each attempt includes the 2.5 s pause of `coinsShown`, so 20 s leaves room for about seven
    // readings.
    await expect.poll(() => coinsShown(pageB), { timeout: 20_000 }).toBe(coinsA);
    expect(await pageB.getByTestId('stat-game_plays').textContent()).toContain('1');
    await screenshot(pageB, 'save_code_imported');
    expect([...errorsA, ...errorsB]).toEqual([]);
    await a.close();
    await b.close();
  });
});
