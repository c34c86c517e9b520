/*
 * Drives the home screen on fresh devices: the rules and day bonus of a first start, the mode
 * buttons, the language chooser, the profile and the avatar dialog. Tests begin with startAtHome,
 * and since a first start lays the rules over home, they have to deal with that dialog before they
 * can tap what lies under it. Further dialogs may follow, which dismissDialogs clears with the
 * back key. The profile and the avatar dialog are opened through the page's __quarloTest hooks
 * instead of by taps. One browser serves the suite, and a device is closed at the end of its test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissDialogs, launchBrowser, screenshot, SHORT_PHONE, startAtHome, HOME_WAIT } from './harness';

/** The first start's rules, left by a tap beside them (no closing steps), after the first second. */
async function skipFirstRules(page: Page): Promise<void> {
  await page.getByTestId('rule-dialog').waitFor();
  // Waits out the first second of the dialog, with 200 ms to spare, before trying to close it.
  await page.waitForTimeout(1200);
  // A click goes to the middle of an element by default, where the dialog covers the barrier; the
  // corner at 5, 5 lies beside it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('rule-dialog').waitFor({ state: 'detached' });
}

describe('home screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh start shows the rules over home; closing them after the first second offers the day bonus', async () => {
    // Spanish, because in English the same button starts the guided game instead.
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await page.getByTestId('rule-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home_rules_first_start_360x800');
    await page.waitForTimeout(900);
    await page.getByTestId('rule-ok').click();
    await page.getByTestId('day-bonus-dialog').waitFor();
    await page.getByTestId('rule-dialog').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await device.close();
  });

  it('in English the first closing of the rules starts the guided game', async () => {
    const { device, page, errors } = await startAtHome(browser, 'en-US');
    await page.getByTestId('rule-dialog').waitFor();
    await page.waitForTimeout(1200);
    // The button matters here: in the language test below, also in English, a tap beside the rules
    // leads to home and not to the guided game.
    await page.getByTestId('rule-ok').click();
    await page.getByTestId('first-game-page').waitFor();
    expect(errors).toEqual([]);
    await device.close();
  });

  it('each mode button opens its screen', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await skipFirstRules(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'home_es_360x800');
    for (const [slot, screen] of [
      [1, 'game-mode-page'],
      [2, 'daily-game-page'],
      [3, 'game-page'],
      [4, 'arena-page'],
    ] as const) {
      // Runs on every pass, since a dialog over home would swallow the tap on the slot.
      await dismissDialogs(page);
      await page.getByTestId(`home-slot-${slot}`).click();
      await page.getByTestId(screen).waitFor();
      // a player without a nickname is asked for one over the arena
      if (screen === 'arena-page') await dismissDialogs(page);
      await page.goBack();
      await page.getByTestId('home-page').waitFor();
    }
    // on a short phone the column scrolls and the last row stays reachable
    await dismissDialogs(page);
    // Resizing the running page keeps the player past the first-start dialogs, which a new device
    // would show again.
    await page.setViewportSize(SHORT_PHONE);
    await page.getByTestId('home-create-challenge').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('home-create-challenge').isVisible()).toBe(true);
    await screenshot(page, 'home_es_360x640_scrolled');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('the language chooser switches to Russian: the splash runs again, then Russian texts and keyboard', async () => {
    const { device, page, errors } = await startAtHome(browser, 'en-US');
    await skipFirstRules(page);
    await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-panel').waitFor();
    await screenshot(page, 'home_settings_360x800');
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-panel').waitFor();
    await screenshot(page, 'home_language_360x800');
    await page.getByTestId('language-ru').click();
    const splash = page.getByTestId('splash-page');
    // The splash is awaited before home, so that the home screen found next is the one built after
    // the switch.
    await splash.waitFor();
    expect(await splash.getAttribute('data-language')).toBe('ru');
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    await page.getByText('Путешествие').first().waitFor();
    await dismissDialogs(page);
    await screenshot(page, 'home_ru_360x800');
    await page.locator('[data-mode="3"]').first().click();
    await page.getByTestId('game-keyboard').waitFor();
    // Й is found on a Cyrillic layout and not on a Latin one, so one key is enough to tell them
    // apart.
    expect(await page.getByTestId('key-Й').count()).toBe(1);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('in Turkish the rules examples take Turkish capitals and the chooser says "Türkçe"', async () => {
    const { device, page, errors } = await startAtHome(browser, 'tr-TR');
    // the examples are drawn at random: reopen the rules until a word with "i" comes up
    let letters = '';
    // The first pass reads the rules already open from the start; later passes reopen them from
    // the settings. letters is replaced each time, and after 15 draws without an İ the check below
    // fails.
    for (let i = 0; i < 15 && !letters.includes('İ'); i++) {
      if (i > 0) {
        if (!(await page.getByTestId('settings-panel').isVisible())) await page.getByTestId('home-settings').click();
        await page.getByTestId('settings-rules').click();
      }
      await page.getByTestId('rule-dialog').waitFor();
      letters = (await page.getByTestId('rule-word').allTextContents()).join('');
      await page.waitForTimeout(1200);
      await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('rule-dialog').waitFor({ state: 'detached' });
      await dismissDialogs(page);
    }
    expect(letters).toContain('İ');
    // Turkish upper-casing leaves capitals as they are, so a letter left small would make the two
    // sides differ.
    expect(letters).toBe(letters.toLocaleUpperCase('tr'));
    if (!(await page.getByTestId('settings-panel').isVisible())) await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-language').click();
    expect(await page.getByTestId('language-tr').textContent()).toContain('Türkçe');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('the profile saves a nickname', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await skipFirstRules(page);
    await dismissDialogs(page);
    await page.evaluate(() => (window as unknown as { __quarloTest: { openProfile(): void } }).__quarloTest.openProfile());
    await page.getByTestId('profile-page').waitFor();
    const field = page.getByTestId('profile-nickname');
    // Fourteen characters are filled in at once, so the limit has to cut 45 off and keep the first
    // twelve.
    await field.fill('Wordsmith12345');
    // typing stops at twelve characters
    expect(await field.inputValue()).toBe('Wordsmith123');
    await page.getByTestId('avatar-cell-1').click();
    await screenshot(page, 'profile_360x800');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-save').waitFor({ state: 'detached' });
    await page.getByTestId('avatar-cell-5').click();
    await page.getByTestId('buy-avatar-dialog').waitFor();
    await screenshot(page, 'profile_buy_avatar_360x800');
    // Back has to close the purchase dialog alone: the profile's own back button is used next.
    await page.goBack();
    await page.getByTestId('buy-avatar-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('profile-back').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    // Opened anew, the field can no longer show the text typed before, so the name has to come
    // from what was saved.
    await page.evaluate(() => (window as unknown as { __quarloTest: { openProfile(): void } }).__quarloTest.openProfile());
    expect(await page.getByTestId('profile-nickname').inputValue()).toBe('Wordsmith123');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('the avatar-unlocked dialog puts the new avatar in use', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await skipFirstRules(page);
    await dismissDialogs(page);
    await page.evaluate(() => (window as unknown as { __quarloTest: { openAvatar(id: string): void } }).__quarloTest.openAvatar('3'));
    await page.getByTestId('open-avatar-dialog').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'open_avatar_360x800');
    await page.getByTestId('open-avatar-use').click();
    await page.getByTestId('open-avatar-dialog').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as { __quarloTest: { openProfile(): void } }).__quarloTest.openProfile());
    // Read from the profile, so the choice is proved to reach further than the dialog itself.
    expect(await page.getByTestId('profile-avatar').getAttribute('data-avatar')).toBe('3');
    expect(errors).toEqual([]);
    await device.close();
  });
});
