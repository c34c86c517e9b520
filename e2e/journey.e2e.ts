/*
 * Plays journey levels, an endless game and a word link up to their result pages and checks what
 * follows: next level, chest, coin payments, replay and the daily suggestion. storedDevice writes
 * settings into localStorage before the game starts, which puts a player at the wanted point, such
 * as one win short of the chest. The tests then read the answer from the game page's data-answer,
 * type it to win or six misses to lose, and compare coins through stored, straight from the same
 * storage. Seeding has to come before the first page load, because the game takes its settings
 * from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, HOME_WAIT, launchBrowser, missWords, newDevice, PHONE, settledScreenshot, SHORT_PHONE, watchErrors } from './harness';
import { expectThumbFriendly } from './thumb_check';

type Stored = Record<string, number | boolean | string | readonly string[]>;

/** A device whose store already holds the given settings, past its first start (no rules, bonus taken). */
async function storedDevice(browser: Browser, viewport: { width: number; height: number }, prefs: Stored): Promise<BrowserContext> {
  const device = await newDevice(browser, { viewport });
  // prefs is spread last, so a test can override a default as well as add to it; a bonus dated now
  // counts as taken today.
  const quiet: Stored = {
    is_first: false,
    is_collect_day_bonus: true,
    date_day_bonus: Date.now(),
    is_rate: true,
    is_quiz: true,
    is_new_user: false,
    language: 'en',
    ...prefs,
  };
  // once per device: later loads keep what the game stored since
  await device.addInitScript(
    (entries: [string, string][]) => {
      // Init scripts run again on each page load. Without this mark, the reload in the chest test
      // would put coins back to 10 and the streak to 4.
      if (localStorage.getItem('CapacitorStorage.e2e_seeded')) return;
      for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
      localStorage.setItem('CapacitorStorage.e2e_seeded', 'true');
    },
    Object.entries(quiet).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
  return device;
}

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Six accepted words without a letter of the answer. */
function misses(answer: string): string[] {
  const found = missWords('en', answer);
  // Six is the number of rows in a game, so fewer words couldn't bring about a loss.
  if (found.length < 6) throw new Error('too few miss words for ' + answer);
  return found.slice(0, 6);
}

async function playingAnswer(page: Page): Promise<string> {
  const game = page.locator('[data-testid="game-page"][data-state="process"]');
  await game.waitFor({ timeout: 20_000 });
  // The state may turn to process before the answer is set; an absent or empty data-answer is
  // falsy and keeps the wait going.
  await page.waitForFunction(() => document.querySelector('[data-testid="game-page"]')?.getAttribute('data-answer'));
  return (await game.getAttribute('data-answer')) ?? '';
}

async function openJourneyMap(page: Page, length: number): Promise<void> {
  // Starts from a full page load, so it also works in the middle of a test, as after the reload
  // below.
  await page.goto(baseURL());
  await page.getByTestId('home-page').waitFor(HOME_WAIT);
  await page.getByTestId('home-slot-1').click();
  await page.getByTestId('game-mode-page').waitFor();
  await page.getByTestId('journey-length-' + length).click();
  await page.getByTestId('level-games-page').waitFor();
}

/** A device one win short of the chest that wins its next 4-letter level, at 360x640. */
async function fifthWin(browser: Browser) {
  // The win typed below raises the streak from 4 to 5. The helper returns right after the last
  // letter, so the callers wait for the result or the chest themselves.
  const device = await storedDevice(browser, SHORT_PHONE, { journey_win_streak: 4, coins: 10 });
  const page = await device.newPage();
  const errors = watchErrors(page);
  await openJourneyMap(page, 4);
  await page.getByTestId('level-play').click();
  await page.keyboard.type(await playingAnswer(page));
  return { device, page, errors };
}

async function openWordLink(page: Page, word: string): Promise<void> {
  await page.goto(`${baseURL()}/invite?type=word&word=${encodeURIComponent(word)}&id=e2e-sender&locale=en`);
  // Checked before typing, so a link that opened another game fails here and not later at the
  // result.
  expect(await playingAnswer(page)).toBe(word);
}

describe('journey and endless results', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const viewport of [PHONE, SHORT_PHONE]) {
    const size = `${viewport.width}x${viewport.height}`;

    it(`plays journey level 1 of 5 letters, goes on to level 2 and back to the map at ${size}`, async () => {
      const device = await storedDevice(browser, viewport, {});
      const page = await device.newPage();
      const errors = watchErrors(page);
      await page.goto(baseURL());
      await page.getByTestId('home-page').waitFor(HOME_WAIT);
      await page.getByTestId('home-slot-1').click();
      await page.getByTestId('game-mode-page').waitFor();
      const button = page.getByTestId('journey-length-5');
      expect(await button.getAttribute('data-done')).toBe('0');
      await settledScreenshot(page, `journey_chooser_${size}`);
      if (viewport === SHORT_PHONE) await expectThumbFriendly(page, 'journey chooser');
      await button.click();
      await page.getByTestId('level-games-page').waitFor();
      expect(await page.getByTestId('level-page-title').textContent()).toBe('Level 1-30');
      expect(await page.getByTestId('level-tile-1').getAttribute('data-look')).toBe('current');
      await settledScreenshot(page, `journey_map_${size}`);
      if (viewport === SHORT_PHONE) await expectThumbFriendly(page, 'journey map');
      await page.getByTestId('level-play').click();
      await page.keyboard.type(await playingAnswer(page));
      const result = page.getByTestId('result-level-game-page');
      await result.waitFor({ timeout: 10_000 });
      // The space after the 1 keeps Level 10 or Level 12 from passing.
      expect(await page.getByTestId('result-level-line').textContent()).toContain('Level 1 ');
      expect(await page.getByTestId('chest-bar-label').textContent()).toBe('1\\5');
      // settledScreenshot watches just the animations of the route elements, so what moves inside
      // the page gets a fixed wait.
      await page.waitForTimeout(1200);
      await settledScreenshot(page, `journey_result_win_${size}`);
      if (viewport === SHORT_PHONE) await expectThumbFriendly(page, 'journey result');
      await page.getByTestId('next-level').click();
      await playingAnswer(page);
      expect(await page.getByTestId('game-level-number').textContent()).toContain('2');
      await page.getByTestId('game-back').click();
      await page.getByTestId('level-games-page').waitFor();
      expect(await page.getByTestId('level-tile-1').getAttribute('data-look')).toBe('win');
      // Level 2 was left unfinished, so it stays the current one.
      expect(await page.getByTestId('level-tile-2').getAttribute('data-look')).toBe('current');
      expect(errors).toEqual([]);
      await device.close();
    });
  }

  it('opens the chest on the fifth win in a row, pays 25 coins and offers them doubled, at 360x640', async () => {
    const { device, page, errors } = await fifthWin(browser);
    await page.getByTestId('result-level-game-page').waitFor({ timeout: 10_000 });
    // blocked until the chest has been collected or closed
    expect(await page.getByTestId('result-level-game-page').getAttribute('data-enabled')).toBe('false');
    await page.locator('[data-testid="chest-layer"][data-shown="true"]').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(2300);
    await settledScreenshot(page, 'journey_chest_360x640');
    await expectThumbFriendly(page, 'journey chest');
    await page.getByTestId('journey-trophie-collect').click();
    await page.getByTestId('more-coins-x2-dialog').waitFor({ timeout: 5000 });
    // 10 coins were seeded, the win adds 1 and the chest 25, which makes 36. The sum is read once
    // the doubling offer is up, and the offer itself hasn't added a coin.
    expect(await stored(page, 'coins')).toBe(10 + 1 + 25);
    expect(await page.getByTestId('result-level-game-page').getAttribute('data-enabled')).toBe('true');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('a chest closed by a tap outside pays 25; after a reload a loss at 5 opens no second chest and blocks nothing, at 360x640', async () => {
    const { device, page, errors } = await fifthWin(browser);
    await page.locator('[data-testid="chest-layer"][data-shown="true"]').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    // The corner lies outside the chest's contents, so this closes the dialog without the collect
    // button.
    await page.getByTestId('journey-trophie-dialog').click({ position: { x: 8, y: 8 } });
    await page.locator('[data-testid="chest-layer"][data-shown="false"]').waitFor();
    expect(await stored(page, 'coins')).toBe(10 + 1 + 25);
    await page.getByTestId('more-coins-x2-dialog').waitFor({ timeout: 5000 });
    // The device keeps its storage over the reload, so the streak of 5 and the 36 coins go on into
    // the next game.
    await page.reload();
    await openJourneyMap(page, 4);
    await page.getByTestId('level-play').click();
    for (const w of misses(await playingAnswer(page))) await page.keyboard.type(w);
    const result = page.getByTestId('result-level-game-page');
    await result.waitFor({ timeout: 10_000 });
    expect(await result.getAttribute('data-enabled')).toBe('true');
    // The loss leaves the streak at 5, the same count that opened the chest, so the count alone
    // must not open it again.
    expect(await page.getByTestId('chest-bar-label').textContent()).toBe('5\\5');
    // An absence needs time to prove: a chest that came late would have these two seconds to show
    // up.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('chest-layer').getAttribute('data-shown')).toBe('false');
    expect(await stored(page, 'coins')).toBe(36);
    await settledScreenshot(page, 'journey_loss_after_chest_360x640');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('after an endless loss shows the word for 50 coins and replays the same word, at 360x800', async () => {
    // The coins cover the price exactly once. The count of 10 is well past the 3 that brings up
    // the daily suggestion in the last test.
    const device = await storedDevice(browser, PHONE, { coins: 50, count_first_exp: 10 });
    const page = await device.newPage();
    const errors = watchErrors(page);
    // an endless game from home: a word link could pay a referral bonus in the middle
    await page.goto(baseURL());
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    await page.getByTestId('home-slot-3').click();
    const answer = await playingAnswer(page);
    for (const w of misses(answer)) await page.keyboard.type(w);
    await page.getByTestId('result-page').waitFor({ timeout: 10_000 });
    await settledScreenshot(page, 'endless_result_loss_360x800');
    await page.getByTestId('show-word-btn').click();
    await page.getByTestId('show-word-dialog').waitFor();
    // 50 minus the price of 50 leaves 0, already while the word is on show.
    expect(await stored(page, 'coins')).toBe(0);
    await page.getByTestId('show-word-ok').click();
    await page.getByTestId('show-word-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('show-word-price').count()).toBe(0);
    await page.getByTestId('try-again').click();
    expect(await playingAnswer(page)).toBe(answer);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('after the fourth early game suggests the daily challenge, whose back goes home, at 360x640', async () => {
    // Three early games are already counted, so the one played here is the fourth.
    const device = await storedDevice(browser, SHORT_PHONE, { count_first_exp: 3 });
    const page = await device.newPage();
    const errors = watchErrors(page);
    await openWordLink(page, 'clean');
    await page.keyboard.type('clean');
    await page.getByTestId('result-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('try-more-mode-dialog').waitFor();
    // innerText keeps the rendered line break, which textContent could drop.
    expect(await page.getByTestId('try-more-mode-text').innerText()).toBe('Discover different game modes.\nTry the Daily Challenge mode!');
    await settledScreenshot(page, 'try_more_mode_360x640');
    await expectThumbFriendly(page, 'try more modes');
    await page.getByTestId('try-more-mode-go').click();
    await page.getByTestId('daily-game-page').waitFor();
    // The result page has to be gone before going back, or back could return to it and not to
    // home.
    await page.getByTestId('result-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
    await device.close();
  });
});
