/*
 * Plays the daily challenge on a device whose clock and time zone are fixed, so the calendar, the
 * countdown and the words of the day are known in advance. Expected answers are computed from the
 * same task lists the game ships. dailyDevice stores earlier wins before the first start and walks
 * through home to the daily screen, and the tests continue from there. Rewards are checked against
 * the stored balance as a difference from the amount read before the chest is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, dismissDialogs, HOME_WAIT, launchBrowser, PHONE, screenshot, SHORT_PHONE, watchErrors } from './harness';
import { expectThumbFriendly } from './thumb_check';

/**
 * NOW and key write the summer offset +02:00 by hand, so a change of the zone or a move to a
 * winter date has to change them too.
 */
const ZONE = 'Europe/Berlin';
// 15 May 2024, 13:00 in Berlin: the 15th's words are open; its day number in the year is 135
const NOW = new Date('2024-05-15T13:00:00+02:00');
/**
 * Counted from zero: January to April of 2024 have 31 + 29 + 31 + 30 = 121 days, the 15th of May
 * is day 136, and 1 January is 0, which gives 135.
 */
const DAY_INDEX = 135;

/**
 * The length picks both the file and the field in it: 5 reads en_5_task.json and its 5TaskList.
 */
function task(length: number): string[] {
  const file = path.resolve(import.meta.dirname, `../assets/dictionary/en/en_${length}_task.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'))[`${length}TaskList`];
}
/**
 * The index wraps around the list, so with 100 words day 135 would take the word at 135 % 100 =
 * 35.
 */
const dailyWord = (length: number) => {
  const words = task(length);
  return words[DAY_INDEX % words.length];
};
/** The date key of a May 2024 day: its local midnight in Berlin. */
const key = (day: number) => String(new Date(`2024-05-${String(day).padStart(2, '0')}T00:00:00+02:00`).getTime());

/** A device in Berlin at the fixed moment, with settings stored before the first start. */
async function dailyDevice(browser: Browser, viewport: { width: number; height: number }, stored: Record<string, unknown> = {}) {
  const context = await browser.newContext({ viewport, locale: 'en-US', timezoneId: ZONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The clock has to be in place before the page is opened, or the game would start on the real
  // date. Time then runs on from NOW, so timers fire and the countdown moves.
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  await page.addInitScript((values) => {
    // An init script runs again on every reload, while sessionStorage survives one. Without this
    // mark a reload would write the starting values over what the game has saved since, and the
    // check after a reload would prove nothing.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, stored);
  await page.goto(baseURL());
  await page.getByTestId('home-page').waitFor(HOME_WAIT);
  // the first start's rules, then whatever else opened over home
  await page.getByTestId('rule-dialog').waitFor();
  await page.waitForTimeout(1200);
  // A click without a position aims at the centre of the barrier, where the dialog lies over it;
  // the corner is clear.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await dailyFromHome(page);
  return { context, page, errors };
}

/** From home, past whatever opened over it, to the daily screen. */
async function dailyFromHome(page: Page): Promise<void> {
  await dismissDialogs(page);
  await page.getByTestId('home-slot-2').click();
  await page.getByTestId('day-cell').first().waitFor();
}

/**
 * Waits until the game accepts input, since earlier taps could be lost. The lists hold lower-case
 * words and the key ids capitals, hence the conversion.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
  for (const ch of [...word]) await page.getByTestId('key-' + ch.toUpperCase()).click();
}

/**
 * Reads the saved balance instead of a counter on screen, so it works on any page of the game. A
 * balance never saved counts as 0.
 */
const coins = (page: Page) => page.evaluate(() => Number(JSON.parse(localStorage.getItem('CapacitorStorage.coins') ?? '0')));

/** The bronze reward has closed: 50 paid, the doubled-coins offer that follows left, the chest open. */
async function bronzePaid(page: Page, before: number): Promise<void> {
  await page.locator('[data-testid="month-reward-overlay"][data-visible="false"]').waitFor();
  // The comparison is exact: a reward paid twice would give before + 100 and fail.
  expect(await coins(page)).toBe(before + 50);
  await page.getByTestId('more-coins-x2-dialog').waitFor();
  await page.goBack();
  await page.getByTestId('more-coins-x2-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('chest-bronze').getAttribute('data-chest')).toBe('open');
}

describe('daily challenge', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays the day at 5 letters, then 4 from the result, and shows the win history', async () => {
    const { context, page, errors } = await dailyDevice(browser, PHONE);
    const today = page.locator('[data-testid="day-cell"][data-day="15"]');
    expect(await today.getAttribute('data-selected')).toBe('true');
    // The countdown runs to noon of the next day, 23 hours after 13:00, so seconds after the start
    // it reads 22 : 59. The pattern allows a slow start of up to ten minutes.
    expect(await page.getByTestId('daily-countdown').textContent()).toMatch(/^22 : 5\d : \d\d$/);
    await page.waitForTimeout(400);
    await screenshot(page, 'daily_360x800');

    await page.getByTestId('daily-length-5').click();
    await typeWord(page, dailyWord(5));
    await page.locator('[data-testid="result-daily-page"][data-win="true"]').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('answer-tile').allTextContents()).toEqual([...dailyWord(5).toUpperCase()]);
    await page.waitForTimeout(3000);
    await screenshot(page, 'result_daily_win_360x800');

    await page.getByTestId('other-length-4').click();
    await typeWord(page, dailyWord(4));
    // the first result stays beneath the game it pushed
    const second = page.locator('[data-testid="result-daily-page"][data-win="true"]').nth(1);
    // Both result pages match the locator, and nth counts from zero, so 1 is the newer one on top.
    await second.waitFor({ timeout: 15_000 });
    // 4 and 5 won: only the 6-letter word is left
    expect(await second.locator('[data-testid^="other-length-"]').count()).toBe(1);
    await second.getByTestId('other-length-6').waitFor();

    await second.getByTestId('result-back').click();
    // Back from the second result lands on the calendar, not on the first result. The locator is
    // looked up anew at each use, so it still works here.
    await today.waitFor();
    expect(await today.getAttribute('data-picture')).toBe('assets/images/dark/calendar_two_current_win.png');
    expect(await page.getByTestId('daily-length-4').getAttribute('data-state')).toBe('win');
    // A length already won opens its history instead of a new game.
    await page.getByTestId('daily-length-5').click();
    await page.getByTestId('win-history-dialog').waitFor();
    expect(await page.getByTestId('win-history-title').textContent()).toBe('15.05.2024');
    await page.waitForTimeout(400);
    await screenshot(page, 'win_history_360x800');
    await page.getByTestId('win-history-close').click();
    await page.getByTestId('win-history-dialog').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('three whole days won open the bronze chest: 50 coins, the medal and the red dot', async () => {
    // A day is whole only when all its lengths are won, so the same three dates go into all three
    // lists. The keys are local midnights in milliseconds as strings: 1 May is 1714514400000.
    const won = [1, 2, 3].map(key);
    const { context, page, errors } = await dailyDevice(browser, SHORT_PHONE, { date_wins: won, date_wins_4: won, date_wins_6: won });
    await page.waitForTimeout(400);
    await screenshot(page, 'daily_360x640');
    await expectThumbFriendly(page, 'daily');
    // The balance on arrival is not assumed to be zero; only the growth from here on is checked.
    const before = await coins(page);
    await page.getByTestId('chest-bronze').click();
    await page.locator('[data-testid="month-reward-overlay"][data-visible="true"]').waitFor();
    expect(await page.getByTestId('trophie-coins-badge').textContent()).toBe('+50');
    await page.waitForTimeout(600);
    await screenshot(page, 'daily_chest_reward_360x640');
    await expectThumbFriendly(page, 'month reward');
    await page.getByTestId('trophie-collect').click();
    await bronzePaid(page, before);
    await page.getByTestId('trophies-dot').waitFor();
    await page.getByTestId('tab-trophies').click();
    await page.locator('[data-testid="medal-slot-5-1"][data-held="true"]').waitFor();
    expect(await page.getByTestId('small-month-5').getAttribute('data-picture')).toBe('small_bronze_medal.png');
    await screenshot(page, 'daily_trophies_360x640');
    await expectThumbFriendly(page, 'trophies');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the bronze trophy closed by a tap outside pays 50 once, and a reload pays nothing more, at 360x640', async () => {
    const won = [1, 2, 3].map(key);
    const { context, page, errors } = await dailyDevice(browser, SHORT_PHONE, { date_wins: won, date_wins_4: won, date_wins_6: won });
    const before = await coins(page);
    await page.getByTestId('chest-bronze').click();
    await page.locator('[data-testid="month-reward-overlay"][data-visible="true"]').waitFor();
    await page.waitForTimeout(600);
    // This closes the trophy without its collect button, and the reward must be paid all the same.
    await page.getByTestId('calendar-trophie-dialog').click({ position: { x: 8, y: 8 } });
    await bronzePaid(page, before);
    await page.reload();
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    await dailyFromHome(page);
    await page.waitForTimeout(400);
    expect(await page.getByTestId('chest-bronze').getAttribute('data-chest')).toBe('open');
    // Still one payment after the reload: the open chest was saved together with its coins.
    expect(await coins(page)).toBe(before + 50);
    await screenshot(page, 'daily_chest_paid_after_reload_360x640');
    expect(errors).toEqual([]);
    await context.close();
  });
});
