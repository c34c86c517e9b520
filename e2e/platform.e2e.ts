/*
 * Drives the platform bindings of the built app in a real browser: storage, device id, push token,
 * ciphering, names, toast, rewarded ads and the network probe. Each test takes a new device from
 * one shared browser, opens the app, waits for the binding object on `window` and calls it inside
 * the page. Only serializable data crosses back from the page, so bytes are turned into hex there
 * and ad callbacks leave their trace in an array on `window`. The assertions then run on the test
 * side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, watchErrors } from './harness';

// The real browser ports of the built app, reached through the test build's hook.
async function openApp(page: Page): Promise<void> {
  await page.goto(baseURL());
  // The hook appears some time after navigation, so a call made straight after `goto` could find
  // it undefined.
  await page.waitForFunction(() => '__quarloBinding' in window);
}

describe('browser ports in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // A failed launch leaves `browser` unset; the optional call keeps the teardown from adding a
    // second error to the first.
    await browser?.close();
  });

  it('keeps settings and the device id across a reload', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    const first = await page.evaluate(async () => {
      const b = (window as unknown as { __quarloBinding: import('../src/platform/binding').Binding }).__quarloBinding;
      // The stored value is itself JSON text, quotes included, and has to come back character for
      // character.
      await b.kv.set('e2e_probe', '"kept"');
      return { id: await b.device.getId(), token: await b.push.getToken() };
    });
    expect(first.id).toBeTruthy();
    await page.reload();
    // The reload throws away the old `window`, so the hook has to be awaited again before the
    // second read.
    await page.waitForFunction(() => '__quarloBinding' in window);
    const second = await page.evaluate(async () => {
      const b = (window as unknown as { __quarloBinding: import('../src/platform/binding').Binding }).__quarloBinding;
      // Read through `loadAll`, not from anything the first page held in memory; id and token are
      // asked for again and must equal the first answers.
      return { kept: (await b.kv.loadAll()).get('e2e_probe'), id: await b.device.getId(), token: await b.push.getToken() };
    });
    expect(second).toEqual({ kept: '"kept"', id: first.id, token: first.token });
    expect(errors).toEqual([]);
    await device.close();
  });

  it('ciphers with Web Crypto', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    await openApp(page);
    const out = await page.evaluate(async () => {
      const b = (window as unknown as { __quarloBinding: import('../src/platform/binding').Binding }).__quarloBinding;
      const hex = (x: Uint8Array) => [...x].map((v) => v.toString(16).padStart(2, '0')).join('');
      // Two hex digits make one byte, so the 64 digits below give a 32-byte key (AES-256), and 32
      // digits give one 16-byte block each for the counter and the input.
      const fromHex = (h: string) => Uint8Array.from(h.match(/../g)!.map((v) => parseInt(v, 16)));
      const c = await b.crypto.aesCtr(
        fromHex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4'),
        fromHex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff'),
        fromHex('6bc1bee22e409f96e93d7e117393172a'),
      );
      // Awaited before `randomUserName` is called below, so the name is drawn after loading has
      // finished.
      await b.names.load();
      return { cipher: hex(c), uuid: b.crypto.randomUuid(), name: b.names.randomUserName() };
    });
    expect(out.cipher).toBe('601ec313775789a5b7a7f504bbf3d228');
    expect(out.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Asks for text without a hyphen, then a hyphen, at least one more character and a closing
    // digit: `a-b7` passes, `ab7` does not.
    expect(out.name).toMatch(/^[^-]+-.+\d{1,2}$/);
    await device.close();
  });

  it('shows a toast and plays the stand-in rewarded video to its end', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    await page.evaluate(() => {
      const b = (window as unknown as { __quarloBinding: import('../src/platform/binding').Binding }).__quarloBinding;
      b.toast.show('Copied to the clipboard');
    });
    await page.getByTestId('toast').waitFor();
    await screenshot(page, 'platform_toast');
    // Nothing here dismisses the toast: it has to leave the page by itself within 3 s.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 3000 });

    await page.evaluate(async () => {
      const w = window as unknown as { __quarloBinding: import('../src/platform/binding').Binding; adEvents: string[] };
      // Kept on `window` because the callbacks fire after this evaluate has returned, and later
      // calls read the list from there.
      w.adEvents = [];
      const m = await w.__quarloBinding.ads.build({ managerId: 'e2e', testMode: false, adTypes: 7, debugMode: false, onInitialized: () => {} });
      // A failed load resolves too, so the test goes on to the checks below instead of hanging
      // here.
      await new Promise<void>((resolve) => {
        m.setLoadCallback({ onAdLoaded: () => resolve(), onAdFailedToLoad: () => resolve() });
        m.loadRewarded();
      });
      m.showRewarded({
        onShown: () => w.adEvents.push('shown'),
        onShowFailed: (e) => w.adEvents.push('failed ' + e),
        onComplete: () => w.adEvents.push('complete'),
        onClosed: () => w.adEvents.push('closed'),
        onImpression: () => w.adEvents.push('impression'),
        onClicked: () => w.adEvents.push('clicked'),
      });
    });
    await page.getByTestId('rewarded-ad').waitFor();
    await screenshot(page, 'platform_rewarded_ad');
    // The close button is pressed only once `complete` has been recorded, which is what puts
    // `closed` last in the expected list.
    await page.waitForFunction(() => (window as unknown as { adEvents: string[] }).adEvents.includes('complete'), undefined, { timeout: 6000 });
    await page.getByTestId('rewarded-ad-close').click();
    const events = await page.evaluate(() => (window as unknown as { adEvents: string[] }).adEvents);
    // Exact order and exact content: a repeated event, a failure or a `clicked` caused by the
    // close button would break the match.
    expect(events).toEqual(['shown', 'impression', 'complete', 'closed']);
    expect(await page.getByTestId('rewarded-ad').count()).toBe(0);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('the network probe answers false for a host that does not answer, within its limit', async () => {
    const device = await newDevice(browser);
    const page = await device.newPage();
    await openApp(page);
    const out = await page.evaluate(async () => {
      const b = (window as unknown as { __quarloBinding: import('../src/platform/binding').Binding }).__quarloBinding;
      const t0 = performance.now();
      // The `.invalid` top-level domain is reserved and never resolves in public DNS, so no real
      // host can answer.
      const up = await b.network.probeHost('unreachable.invalid', 3000);
      return { up, ms: performance.now() - t0 };
    });
    expect(out.up).toBe(false);
    // The 3000 ms limit plus 500 ms for timer and scheduling delay.
    expect(out.ms).toBeLessThan(3500);
    await device.close();
  });
});
