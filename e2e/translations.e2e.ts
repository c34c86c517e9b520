import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, screenshot, watchErrors } from './harness';

const cases = [
  { locale: 'ru-RU', loading: 'Загрузка...' },
  { locale: 'tr-TR', loading: 'Yükleniyor...' },
  { locale: 'de-AT', loading: 'Wird geladen...' },
  { locale: 'zh-CN', loading: 'Loading...' },
];

describe('texts and fonts of the first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(cases)('speaks the language of a $locale phone in the bundled font', async ({ locale, loading }) => {
    const device = await newDevice(browser, { locale });
    const page = await device.newPage();
    const errors = watchErrors(page);
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL()) && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await page.goto(baseURL());
    const text = page.getByTestId('splash-page').getByText(loading, { exact: true });
    await text.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const font = await text.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('BalsamiqSans');
    expect(await page.evaluate(() => document.fonts.check('36px BalsamiqSans'))).toBe(true);
    // every font file comes from the app itself
    expect(outside.filter((u) => /\.(woff2?|ttf|otf)(\?|$)|fonts\.(googleapis|gstatic)/.test(u))).toEqual([]);
    await screenshot(page, `splash-${locale}`);
    expect(errors).toEqual([]);
    await device.close();
  });
});
