/*
 * Drives the coin economy through the real interface: the day bonus, rewarded videos, the shop,
 * the invite link, the rating prompt and challenge links. The tests share one browser, but each
 * opens its own device through startAtHome, so balances and prompt counts start fresh and the
 * order of tests does not matter. Apart from the first test, which takes the bonus step by step,
 * they run collectDayBonus first and so begin at 25 coins; one more payment of 25 must show 50.
 * The list of page errors is compared at the end, so it covers all the steps before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newDevice, screenshot, watchErrors, startAtHome, HOME_WAIT, SHORT_PHONE } from './harness';
import { expectThumbFriendly } from './thumb_check';

/** The first start's rules, closed by their button after the first second: the day bonus follows. */
async function closeFirstRules(page: Page): Promise<void> {
  await page.getByTestId('rule-dialog').waitFor();
  await page.waitForTimeout(1200);
  await page.getByTestId('rule-ok').click();
  await page.getByTestId('rule-dialog').waitFor({ state: 'detached' });
}

/**
 * Reads the counter once, as it stands at that moment. After a payment use waitForCoins instead,
 * since the new number may not be drawn yet.
 */
async function coinCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('home-coin-count').textContent());
}

/**
 * Polls inside the page until the text equals the number exactly, so intermediate values of a
 * counter still on its way do not pass. A wrong final balance shows up as a timeout after 10
 * seconds.
 */
async function waitForCoins(page: Page, coins: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('[data-testid="home-coin-count"]')?.textContent === String(n), coins, { timeout: 10_000 });
}

/** Collects the day bonus of a fresh start and refuses the doubled offer after it. */
async function collectDayBonus(page: Page): Promise<void> {
  // The order is fixed by the start of the game: the rules stand first, the bonus follows them,
  // and the doubled offer follows the collected bonus.
  await closeFirstRules(page);
  await page.getByTestId('day-bonus-dialog').waitFor();
  await page.getByTestId('day-bonus-collect').click();
  await page.getByTestId('more-coins-x2-dialog').waitFor();
  await page.getByTestId('more-coins-x2-dialog-no-thanks').click();
  await page.getByTestId('more-coins-x2-dialog').waitFor({ state: 'detached' });
  // Refusing the offer leaves the plain 25. The callers build on this balance, so a change of the
  // bonus changes their expected 50 too.
  await waitForCoins(page, 25);
}

describe('coins', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps a second error
    // from piling onto the first.
    await browser?.close();
  });

  it('collects the day bonus on a fresh start and the coin counter rises', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await closeFirstRules(page);
    await page.getByTestId('day-bonus-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'coins_day_bonus_360x800');
    // Showing the bonus must not pay it: the balance is still 0 until the collect button is
    // pressed.
    expect(await coinCount(page)).toBe(0);
    expect(await page.getByTestId('day-bonus-amount').textContent()).toBe('+25');
    expect(await page.getByTestId('day-bonus-cell-0').getAttribute('data-current')).toBe('true');
    await page.getByTestId('day-bonus-collect').click();
    await page.getByTestId('more-coins-x2-dialog').waitFor();
    await page.getByTestId('day-bonus-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('more-coins-x2-dialog-flag').textContent()).toBe('+25');
    // The first 25 are already paid while the doubled offer is still open, so refusing that offer
    // cannot cost the player the bonus.
    await waitForCoins(page, 25);
    await page.waitForTimeout(2200);
    await screenshot(page, 'coins_x2_dialog_360x800');
    // the doubled coins for a video: home shows them as soon as the dialog is gone, no restart
    await page.getByTestId('more-coins-x2-dialog-collect').click();
    await page.getByTestId('rewarded-ad').waitFor({ timeout: 10_000 });
    // The video is closed only after the reward text appears, which makes this the path of a video
    // watched to its end.
    await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByTestId('rewarded-ad-close').click();
    await page.getByTestId('more-coins-x2-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    // With no dialog route left, nothing covers home when the counter is read.
    expect(await page.locator('[data-route-kind="dialog"]').count()).toBe(0);
    // 25 from the bonus and 25 more from the video make 50.
    await waitForCoins(page, 50);
    // the next arrival offers no second bonus the same day
    await page.reload();
    await page.getByTestId('home-page').waitFor(HOME_WAIT);
    // count() answers at once, so without this pause the check for no dialog would pass before a
    // late one had time to open.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('day-bonus-dialog').count()).toBe(0);
    await waitForCoins(page, 50);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('watches a stand-in video in the shop and receives 25 coins', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await collectDayBonus(page);
    await page.getByTestId('home-coins').click();
    // The shop layer stays in the page while hidden, so its presence proves nothing; the
    // data-shown attribute tells whether it is open.
    await page.locator('[data-testid="home-shop-layer"][data-shown="true"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'coins_shop_360x800');
    await page.getByTestId('shop-video').click();
    await page.getByTestId('rewarded-ad').waitFor({ timeout: 10_000 });
    await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByTestId('rewarded-ad-close').click();
    await page.getByTestId('toast').getByText('+25').waitFor({ timeout: 5000 });
    await waitForCoins(page, 50);
    // The shop draws its own counter beside the one on home, and both must reach 50. The undefined
    // fills the argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(() => document.querySelector('[data-testid="shop-coin-count"]')?.textContent === '50', undefined, { timeout: 10_000 });
    expect(await page.getByTestId('home-loading').count()).toBe(0);
    // closing the shop brings the after-shop offer; refusing it leaves home as it was
    await page.getByTestId('shop-close').click();
    await page.getByTestId('claim-reward-dialog').waitFor();
    await page.waitForTimeout(2200);
    await screenshot(page, 'coins_claim_dialog_360x800');
    await page.getByTestId('claim-reward-dialog-no-thanks').click();
    await page.getByTestId('claim-reward-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-shop-layer').getAttribute('data-shown')).toBe('false');
    expect(await page.getByTestId('home-page').count()).toBe(1);
    // The refused offer pays nothing: the balance stays at 25 + 25 = 50.
    expect(await coinCount(page)).toBe(50);
    expect(errors).toEqual([]);
    await device.close();
  });

  // regression: back presses during the video closed the shop beneath it, leaving the video over the profile
  it('the back key does nothing beneath the stand-in video; the shop over the profile stays and the video pays', async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    await collectDayBonus(page);
    // The test hook on window opens the profile directly, without the taps that lead there. The
    // cast is needed because the standard window type does not know the hook.
    await page.evaluate(() => (window as unknown as { __quarloTest: { openProfile(): void } }).__quarloTest.openProfile());
    await page.getByTestId('profile-page').waitFor();
    await page.getByTestId('avatar-cell-5').click();
    // Pressing the price with only 25 coins in hand brings up the shop over the purchase dialog.
    await page.getByTestId('buy-avatar-price').click();
    // the shop as a dialog route over the profile (home keeps its own, hidden, beneath)
    const shop = page.locator('[data-route-kind="dialog"] [data-testid="shop-dialog"]');
    // The locator is narrowed to the dialog route because home's hidden shop carries the same kind
    // of test ids, and Playwright refuses to act on a locator that matches more than one element.
    await shop.waitFor();
    await shop.getByTestId('shop-video').click();
    await page.getByTestId('rewarded-ad').waitFor({ timeout: 10_000 });
    // Two presses, with a pause after each, also catch the case where the first is swallowed and
    // the second gets through.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    expect(await shop.count()).toBe(1);
    await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByTestId('rewarded-ad-close').click();
    await shop.getByTestId('shop-coin-count').getByText('50').waitFor({ timeout: 10_000 });
    expect(await shop.count()).toBe(1);
    // The purchase that led to the shop is still waiting beneath it, so the player can go on with
    // it after the video.
    expect(await page.getByTestId('buy-avatar-dialog').count()).toBe(1);
    // the back key works again once the video is gone: it closes the shop
    await page.goBack();
    await shop.waitFor({ state: 'detached' });
    // One back press takes away one layer only: the shop goes and the profile stays.
    expect(await page.getByTestId('profile-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await device.close();
  });

  it("the shop's invite offer shows the referral link, which copies", async () => {
    const { device, page, errors } = await startAtHome(browser, 'es-ES');
    // Without these permissions the page could not read the clipboard back, and the comparison
    // with the link would fail for a reason unrelated to the game.
    await device.grantPermissions(['clipboard-read', 'clipboard-write']);
    await collectDayBonus(page);
    await page.getByTestId('home-coins').click();
    await page.locator('[data-testid="home-shop-layer"][data-shown="true"]').waitFor();
    await page.getByTestId('shop-invite').click();
    await page.getByTestId('refer-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'coins_refer_dialog_360x800');
    // A missing text becomes an empty string, which new URL rejects on the next line, so the test
    // stops there.
    const link = (await page.getByTestId('link-text').textContent()) ?? '';
    expect(new URL(link).searchParams.get('type')).toBe('refer');
    await page.getByTestId('link-copy').click();
    // Copying is asynchronous; the toast is the sign that it has finished and the clipboard can be
    // read.
    await page.getByTestId('toast').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByTestId('refer-close').click();
    await page.getByTestId('refer-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-shop-layer').getAttribute('data-shown')).toBe('true');
    expect(errors).toEqual([]);
    await device.close();
  });

  it('the fourth home screen asks for a rating; four stars open the store page and end the prompts', async () => {
    const { device, page, errors } = await startAtHome(browser, 'de-DE');
    await page.setViewportSize(SHORT_PHONE);
    await collectDayBonus(page);
    // startAtHome has shown home once, and three reloads add the second, third and fourth showing,
    // which is the one that asks.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.getByTestId('home-page').waitFor(HOME_WAIT);
    }
    await page.getByTestId('rate-dialog').waitFor({ timeout: 10_000 });
    await expectThumbFriendly(page, 'rate dialog');
    // Star ids count from zero, so rate-star-3 is the fourth star.
    await page.getByTestId('rate-star-3').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'coins_rate_dialog_de_360x640');
    // no network reaches the store here: the listing is answered locally
    await device.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    // The wait for the new tab is set up before the tap, or the tab could open before anyone
    // listens. The local answer is registered on the whole device, so it also applies to that tab.
    const store = device.waitForEvent('page', { timeout: 5000 });
    await page.getByTestId('rate-ok').click();
    const listing = await store;
    await listing.waitForLoadState();
    expect(listing.url()).toContain('play.google.com');
    await listing.close();
    await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    // Four more arrivals, as many as the first prompt needed, give a counter that merely started
    // over the chance to ask again.
    for (let i = 0; i < 4; i++) {
      await page.reload();
      await page.getByTestId('home-page').waitFor(HOME_WAIT);
    }
    await page.waitForTimeout(800);
    expect(await page.getByTestId('rate-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('makes a challenge link that a fresh device opens and wins', async () => {
    const sender = await startAtHome(browser, 'es-ES');
    await collectDayBonus(sender.page);
    await sender.page.getByTestId('home-create-challenge').click();
    await sender.page.getByTestId('send-word-dialog').waitFor();
    // a word with a letter the Spanish keyboard lacks is refused
    await sender.page.getByTestId('send-word-input').fill('façon');
    await sender.page.getByTestId('send-word-generate').click();
    // The check reads the message key rather than the Spanish text, so a change of wording does
    // not break it.
    expect(await sender.page.getByTestId('send-word-error').getAttribute('data-key')).toBe('task_must_contain_only_ch');
    await sender.page.getByTestId('send-word-input').fill('Perro');
    await sender.page.getByTestId('send-word-generate').click();
    await sender.page.getByTestId('link-text').waitFor();
    await sender.page.waitForTimeout(300);
    await screenshot(sender.page, 'coins_challenge_link_360x800');
    const link = (await sender.page.getByTestId('link-text').textContent()) ?? '';
    const query = new URL(link).searchParams;
    // The word was typed as Perro; the link carries it in lower case.
    expect(query.get('word')).toBe('perro');
    expect(query.get('locale')).toBe('es');
    expect(sender.errors).toEqual([]);
    await sender.device.close();

    // The friend's device shares no storage with the sender's, so the link alone has to bring the
    // word and the language.
    const friend = await newDevice(browser, { locale: 'es-ES' });
    const page = await friend.newPage();
    // The watch starts before the page is opened, so errors during loading are caught as well.
    const errors = watchErrors(page);
    await page.goto(link);
    await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
    // Key ids use capital letters. No enter key is tapped: the fifth letter alone leads to the
    // result.
    for (const letter of 'PERRO') await page.getByTestId('key-' + letter).click();
    await page.getByTestId('result-page').waitFor({ timeout: 15_000 });
    const args = JSON.parse((await page.getByTestId('result-page').getAttribute('data-args')) ?? '{}') as Record<string, unknown>;
    // Searching the whole serialized arguments keeps the test independent of the field that holds
    // the word.
    expect(JSON.stringify(args)).toContain('perro');
    expect(errors).toEqual([]);
    await friend.close();
  });
});
