/*
 * Plays word-link games in Chromium on emulated phones and checks wins and losses in English,
 * Russian, German and Turkish. A test opens a device of its own, follows an invite link that names
 * the answer, enters guesses by on-screen keys or a physical keyboard, and then reads the outcome
 * from the JSON the result page carries in data-args. Guesses come from the bundled check lists,
 * so the tests know in advance which tile statuses to expect. The browser is shared by the whole
 * suite, while storage belongs to the device, which is why a test counts as a first game.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, bundledWords, launchBrowser, missWords, newDevice, PHONE, screenshot, SHORT_PHONE, watchErrors } from './harness';
import { expectThumbFriendly } from './thumb_check';

type Lang = 'en' | 'ru' | 'de' | 'tr';
const LOCALES: Record<Lang, string> = { en: 'en-US', ru: 'ru-RU', de: 'de-DE', tr: 'tr-TR' };

/** The key a letter is typed with: the layout holds capitals, Turkish pairs i/İ and ı/I, ß stays. */
function keyOf(letter: string, lang: Lang): string {
  // toUpperCase turns ß into the two letters SS, and the lookup would then wait for a key named
  // key-SS.
  if (letter === 'ß') return 'ß';
  // Plain toUpperCase maps both i and ı to I; with the Turkish locale bırak is typed B, I, R, A,
  // K, while an i goes to the İ key.
  return lang === 'tr' ? letter.toLocaleUpperCase('tr') : letter.toUpperCase();
}

/** A word with no letter of the answer, accepted by the check list, so its row is all notFound. */
function missWord(lang: Lang, answer: string, skip: string[] = []): string {
  const found = missWords(lang, answer).find((w) => !skip.includes(w));
  if (!found) throw new Error('no miss word for ' + answer);
  return found;
}

async function openWordLink(page: Page, lang: Lang, word: string): Promise<void> {
  // Answers such as könig or карта hold letters outside ASCII, so the word is percent-encoded
  // before it goes into the query.
  await page.goto(`${baseURL()}/invite?type=word&word=${encodeURIComponent(word)}&id=e2e-sender&locale=${lang}`);
  await page.locator('[data-testid="game-page"][data-state="process"]').waitFor({ timeout: 30_000 });
}

async function typeByKeys(page: Page, lang: Lang, word: string): Promise<void> {
  for (const ch of [...word]) {
    try {
      // A click waits until the key is visible, still and not covered, so a dialog lying over the
      // keyboard ends here as a timeout after 8 seconds.
      await page.getByTestId('key-' + keyOf(ch, lang)).click({ timeout: 8000 });
    } catch (e) {
      await screenshot(page, 'fail_' + lang + '_' + word);
      // The keyboard and board ids are left out, so that the message shows what else is on screen,
      // such as a dialog in the way.
      const ids = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid]')]
          .map((x) => x.getAttribute('data-testid'))
          .filter((x) => !/^(key|tile|target|board)/.test(x ?? ''))
          .join(' '),
      );
      throw new Error('key ' + ch + ' of ' + word + ' not clickable; on screen: ' + ids, { cause: e });
    }
  }
}

async function resultArgs(page: Page): Promise<Record<string, unknown>> {
  const result = page.getByTestId('result-page');
  await result.waitFor({ timeout: 10_000 });
  return JSON.parse((await result.getAttribute('data-args')) ?? '{}');
}

async function tileStatuses(page: Page, row: number): Promise<string[]> {
  // A tile without a letter gets a ? after its status: an empty pending tile reads pending?, a
  // filled one pending. The hyphen after the row number keeps row 1 from matching a row 10.
  return page
    .locator(`[data-testid^="tile-${row}-"]`)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-status') ?? '') + (e.getAttribute('data-letter') ? '' : '?')));
}

describe('a word-link game', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const viewport of [PHONE, SHORT_PHONE]) {
    const size = `${viewport.width}x${viewport.height}`;

    it(`is won in English by the on-screen keys at ${size}`, async () => {
      const device = await newDevice(browser, { locale: LOCALES.en, viewport });
      const page = await device.newPage();
      const errors = watchErrors(page);
      const answer = 'clean';
      await openWordLink(page, 'en', answer);
      const miss = missWord('en', answer);
      await typeByKeys(page, 'en', miss);
      // Nothing confirms a guess: the fifth letter alone has to submit the row.
      expect(await tileStatuses(page, 0)).toEqual(Array(5).fill('notFound'));
      const missKey = page.getByTestId('key-' + keyOf(miss[0], 'en'));
      expect(await missKey.getAttribute('data-status')).toBe('notFound');
      expect(await missKey.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(50, 50, 50)');
      // a word outside the list stays in its row and shows the status line
      await typeByKeys(page, 'en', 'zzzzz');
      await page.locator('[data-testid="informer-status"][data-shown="true"]').waitFor();
      // Plain pending, without the ?, proves the five letters are still in the row.
      expect(await tileStatuses(page, 1)).toEqual(Array(5).fill('pending'));
      // The refused word has to be taken out letter by letter, or the row has no room for the
      // answer.
      for (let i = 0; i < 5; i++) await page.getByTestId('key-delete').click();
      await screenshot(page, `game_en_${size}`);
      await typeByKeys(page, 'en', answer);
      const args = await resultArgs(page);
      // The refused zzzzz isn't counted: the miss and the answer make 2 steps.
      expect(args).toMatchObject({ isWin: true, answer, steps: 2, level: 5, isFirstExp: true, isFourthExp: false });
      expect((args.myWordList as string[]).slice(0, 3)).toEqual([miss, answer, '']);
      // Index 1 is the winning row; its statuses hold a sixth entry after the five letters,
      // disable.
      expect((args.chStatus as string[][])[1]).toEqual([...Array(5).fill('fullFound'), 'disable']);
      expect(errors).toEqual([]);
      await device.close();
    });
  }

  it('is lost in English after six accepted misses, typed on a physical keyboard', async () => {
    const device = await newDevice(browser, { locale: LOCALES.en });
    const page = await device.newPage();
    const errors = watchErrors(page);
    const answer = 'saint';
    await openWordLink(page, 'en', answer);
    const typed: string[] = [];
    for (let row = 0; row < 6; row++) {
      const w = missWord('en', answer, typed);
      typed.push(w);
      if (row === 0) {
        // a deletion before the row is full
        await page.keyboard.type(w.slice(0, 4));
        // With a word abcde this types abcd, takes back d and then types de; were Backspace
        // ignored, the row would fill up as abcdd.
        await page.keyboard.press('Backspace');
        await page.keyboard.type(w.slice(3));
      } else {
        await page.keyboard.type(w);
      }
    }
    const args = await resultArgs(page);
    expect(args).toMatchObject({ isWin: false, answer, steps: 6, level: 5 });
    expect(args.myWordList).toEqual(typed);
    expect(errors).toEqual([]);
    await device.close();
  });

  it('is lost at 360x640 with the booster column on the right', async () => {
    const device = await newDevice(browser, { locale: LOCALES.en, viewport: SHORT_PHONE });
    const page = await device.newPage();
    const answer = 'verse';
    await openWordLink(page, 'en', answer);
    await page.getByTestId('booster-column').waitFor();
    const typed: string[] = [];
    for (let row = 0; row < 6; row++) {
      const w = missWord('en', answer, typed);
      typed.push(w);
      // Tapping, unlike the physical keyboard, also proves that the column leaves the keys within
      // reach.
      await typeByKeys(page, 'en', w);
    }
    expect(await resultArgs(page)).toMatchObject({ isWin: false, answer, steps: 6 });
    await device.close();
  });

  it.each([
    ['ru', 'карта'],
    ['de', 'könig'],
    ['tr', 'bırak'],
  ] as const)('is won in %s by the on-screen keys', async (lang, answer) => {
    // Russian and German on a short phone, where long labels and small controls pinch most
    const short = lang === 'ru' || lang === 'de';
    const device = await newDevice(browser, { locale: LOCALES[lang], viewport: short ? SHORT_PHONE : PHONE });
    const page = await device.newPage();
    const errors = watchErrors(page);
    await openWordLink(page, lang, answer);
    // a guess sharing the answer's first letter in place shows a green tile and key
    const near = bundledWords(lang, 5, 'check').find((w) => w !== answer && w[0] === answer[0] && [...w].slice(1).every((c) => !answer.includes(c)));
    // When the list has no such word the guess is left out, and the step count expected below
    // drops from 2 to 1.
    if (near) {
      await typeByKeys(page, lang, near);
      expect((await tileStatuses(page, 0))[0]).toBe('fullFound');
      const key = page.getByTestId('key-' + keyOf(answer[0], lang));
      expect(await key.getAttribute('data-status')).toBe('fullFound');
      expect(await key.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(30, 187, 121)');
    }
    await screenshot(page, `game_${lang}`);
    if (short) await expectThumbFriendly(page, 'game');
    await typeByKeys(page, lang, answer);
    const args = await resultArgs(page);
    expect(args).toMatchObject({ isWin: true, answer, steps: near ? 2 : 1, level: 5 });
    if (short) {
      await expectThumbFriendly(page, 'result');
      await screenshot(page, `result_${lang}_360x640`);
    }
    expect(errors).toEqual([]);
    await device.close();
  });
});
