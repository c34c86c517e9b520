/*
 * Follows one referral from link to payout with two devices in one browser. The referrer's page
 * stays open and serves as the window on the cloud: its hook reads the coin record and the marker
 * documents, while the friend's page opens the link and plays. Payments arrive on their own time,
 * so balances are polled and compared with the amount read before the friend existed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, watchErrors } from './harness';
import { cloudCoins, hook, player, stamp } from './lobby_kit';

describe('a referral between two devices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the referrer's record gains 100 when its link brings a new player and 200 after that player's first game, each once", async () => {
    const referrer = await player(browser, `R${stamp()}`);
    const referrerId = await hook(referrer.page, 'deviceId');
    const record = () => cloudCoins(referrer.page, referrerId);
    // The record may not be there at first; waiting for a number makes the `before` reading below
    // usable as a base.
    await expect.poll(record).toBeTypeOf('number');
    const before = (await record())!;

    // a challenge link carries its sender: the new player who opens it is the sender's referral
    const friend = await newDevice(browser, { locale: 'es-ES' });
    const page = await friend.newPage();
    // Attached before the first navigation, so errors during startup are collected too.
    const errors = watchErrors(page);
    // the Firebase services without an emulator stay on their stand-ins: nothing tries the network and fails
    const failedFetches: string[] = [];
    page.on('console', (m) => {
      if (/failed to fetch|installations|remote.?config|messaging/i.test(m.text()) && m.type() !== 'debug') failedFetches.push(m.text());
    });
    await page.goto(`${baseURL()}/invite?type=word&word=perro&id=${referrerId}&locale=es`);
    await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
    // Paid for the arrival alone: no letter has been typed yet.
    await expect.poll(record, { timeout: 15_000 }).toBe(before + 100);
    for (const letter of 'PERRO') await page.getByTestId('key-' + letter).click();
    await page.getByTestId('result-page').waitFor({ timeout: 15_000 });
    // Both payments together: 100 for the arrival and 200 for the finished game, so a base of 50
    // ends at 350.
    await expect.poll(record, { timeout: 15_000 }).toBe(before + 300);

    const friendId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.device_id') ?? '""') as string);
    // One marker per friend and amount, its id built from both. The order of the amounts is kept
    // by `Promise.all`, so it matches the expected list.
    const markers = await Promise.all([100, 200].map((amount) => hook(referrer.page, 'doc', ['refer_credits', `${friendId}_${amount}`])));
    expect(markers).toEqual([
      { referrer: referrerId, player: friendId, amount: 100 },
      { referrer: referrerId, player: friendId, amount: 200 },
    ]);
    // a new start sends what is still owed: nothing, so nothing more is paid
    await page.goto(baseURL());
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    // An absence cannot be awaited, so a late extra payment gets 1.5 s to show up before the
    // balance is read.
    await page.waitForTimeout(1500);
    expect(await record()).toBe(before + 300);
    expect([...errors, ...referrer.errors, ...failedFetches]).toEqual([]);
    await Promise.all([friend.close(), referrer.device.close()]);
  });
});
