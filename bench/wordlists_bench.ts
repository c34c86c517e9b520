// Word lists in Chromium: the time a fresh device takes to fetch and decode every list of a
// language, all requests at once as the splash screen makes them, from the game's own production
// build and `vite preview`, plain and at 4x CPU throttling; one guess check against the largest
// check list; and the bytes the lists add to the app.
//   npm run bench -- wordlists
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { ROOT, serveGame, spread, THROTTLE } from './bench_kit';
import { listsToLoad, wordListJsonKey, wordListPath, wordsFromJson } from '../src/tools/word_lists';

const LANGUAGES = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'];
const ROUNDS = 7;
const CHECK_REFERENCE_MS = 1;

export interface WordListsBenchResult {
  /** Each language's load of every round, plain and throttled. */
  loadMs: Record<string, { plain: number[]; throttled: number[] }>;
  checkMs: number;
  largestList: string;
  rawBytes: number;
  gzipBytes: number;
}

interface ListRequest {
  path: string;
  key: string;
}

function requestsOf(lang: string): ListRequest[] {
  return listsToLoad(lang).map(({ length, kind }) => ({ path: wordListPath(lang, length, kind), key: wordListJsonKey(length, kind) }));
}

/** One cold load of a language in a fresh context: every fetch started together, each body decoded and checked. */
async function loadOnce(browser: Browser, url: string, lists: ListRequest[], throttle: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url + 'assets/dictionary/en/en_4_task.json');
    if (throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await page.evaluate(async (requests: ListRequest[]) => {
      const start = performance.now();
      await Promise.all(
        requests.map(async ({ path, key }) => {
          const res = await fetch('/' + path, { cache: 'no-store' });
          if (!res.ok) throw new Error(path + ': HTTP ' + res.status);
          const json = (await res.json()) as Record<string, unknown>;
          const words = json[key];
          if (!Array.isArray(words) || !words.every((w) => typeof w === 'string')) throw new Error(path + ': no list');
          return [...words];
        }),
      );
      return performance.now() - start;
    }, lists);
  } finally {
    await context.close();
  }
}

/** The game checks a guess with a scan of the list; a word that is absent costs the full scan. */
async function checkInPage(browser: Browser, url: string, list: ListRequest): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url + list.path);
    return await page.evaluate(async ({ path, key }: ListRequest) => {
      const words = ((await (await fetch('/' + path)).json()) as Record<string, string[]>)[key];
      const absent = 'zzzzzz'.slice(0, [...words[0]].length);
      // batches of scans, as the page clock is coarse
      const times: number[] = [];
      for (let i = 0; i < 21; i++) {
        const start = performance.now();
        for (let j = 0; j < 50; j++) if (words.includes(absent)) throw new Error('absent word found');
        times.push((performance.now() - start) / 50);
      }
      times.sort((a, b) => a - b);
      return times[10];
    }, list);
  } finally {
    await context.close();
  }
}

export async function wordListsBench(): Promise<WordListsBenchResult> {
  let rawBytes = 0;
  let gzipBytes = 0;
  let largest = { request: { path: '', key: '' }, words: 0 };
  for (const lang of LANGUAGES) {
    for (const request of requestsOf(lang)) {
      const bytes = readFileSync(join(ROOT, request.path));
      rawBytes += bytes.length;
      gzipBytes += gzipSync(bytes).length;
      if (request.path.endsWith('_check.json')) {
        const words = wordsFromJson(JSON.parse(bytes.toString('utf8')) as unknown, request.key).length;
        if (words > largest.words) largest = { request, words };
      }
    }
  }
  const site = await serveGame();
  const url = site.app.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const loadMs: WordListsBenchResult['loadMs'] = {};
    await loadOnce(browser, url, requestsOf('en'), false);
    for (const lang of LANGUAGES) {
      const plain: number[] = [];
      const throttled: number[] = [];
      // alternated, so both see the same machine load
      for (let i = 0; i < ROUNDS; i++) {
        plain.push(await loadOnce(browser, url, requestsOf(lang), false));
        throttled.push(await loadOnce(browser, url, requestsOf(lang), true));
      }
      loadMs[lang] = { plain, throttled };
    }
    const checkMs = await checkInPage(browser, url, largest.request);
    return { loadMs, checkMs, largestList: largest.request.path, rawBytes, gzipBytes };
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function printWordListsBench(): Promise<WordListsBenchResult> {
  const result = await wordListsBench();
  for (const [lang, { plain, throttled }] of Object.entries(result.loadMs)) {
    console.log(
      `word lists fetch+decode from the game's vite preview in Chromium ${lang}: ${spread(plain, 'ms', 1)}; at ${THROTTLE}x CPU throttling ${spread(throttled, 'ms', 1)}`,
    );
  }
  console.log(`guess check in Chromium against ${result.largestList}: ${result.checkMs.toFixed(3)} ms (reference ${CHECK_REFERENCE_MS} ms)`);
  console.log(`word lists total: ${result.rawBytes} bytes raw, ${result.gzipBytes} bytes gzip`);
  return result;
}
