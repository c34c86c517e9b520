// Word lists in Chromium: the time a fresh device takes to fetch and decode every list of a
// language, all requests at once as the splash screen makes them; one guess check against the
// largest check list; and the bytes the lists add to the app.
//   npm run bench -- wordlists
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { listsToLoad, wordListJsonKey, wordListPath, wordsFromJson } from '../src/tools/word_lists';

const ROOT = resolve(import.meta.dirname ?? '.', '..');
const LANGUAGES = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'];
const ROUNDS = 7;
// The splash screen shows for about three seconds; a language's lists should be in well before.
const LOAD_REFERENCE_MS = 300;
const CHECK_REFERENCE_MS = 1;

export interface WordListsBenchResult {
  loadMs: Record<string, number>;
  /** Each language's fastest and slowest round. */
  loadSpreadMs: Record<string, [number, number]>;
  checkMs: number;
  largestList: string;
  rawBytes: number;
  gzipBytes: number;
}

interface ListRequest {
  path: string;
  key: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Serves the repository's word-list files as the app's local asset folder does: plain JSON, no compression. */
function serveAssets(): Promise<{ server: Server; url: string }> {
  const folder = join(ROOT, 'assets/dictionary');
  const server = createServer((req, res) => {
    const file = normalize(join(ROOT, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(folder + sep) || !file.endsWith('.json')) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('asset server has no port');
      done({ server, url: `http://127.0.0.1:${address.port}/` });
    }),
  );
}

function requestsOf(lang: string): ListRequest[] {
  return listsToLoad(lang).map(({ length, kind }) => ({ path: wordListPath(lang, length, kind), key: wordListJsonKey(length, kind) }));
}

/** One cold load of a language in a fresh context: every fetch started together, each body decoded and checked. */
async function loadOnce(browser: Browser, url: string, lists: ListRequest[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url + 'assets/dictionary/en/en_4_task.json');
    return await page.evaluate(async (requests: ListRequest[]) => {
      const start = performance.now();
      await Promise.all(
        requests.map(async ({ path, key }) => {
          const res = await fetch('/' + path);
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
  const { server, url } = await serveAssets();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const loadMs: Record<string, number> = {};
    const loadSpreadMs: Record<string, [number, number]> = {};
    await loadOnce(browser, url, requestsOf('en'));
    for (const lang of LANGUAGES) {
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await loadOnce(browser, url, requestsOf(lang)));
      loadMs[lang] = median(times);
      loadSpreadMs[lang] = [Math.min(...times), Math.max(...times)];
    }
    const checkMs = await checkInPage(browser, url, largest.request);
    return { loadMs, loadSpreadMs, checkMs, largestList: largest.request.path, rawBytes, gzipBytes };
  } finally {
    await browser.close();
    server.close();
  }
}

export async function printWordListsBench(): Promise<WordListsBenchResult> {
  const result = await wordListsBench();
  for (const [lang, ms] of Object.entries(result.loadMs)) {
    const [lo, hi] = result.loadSpreadMs[lang];
    console.log(
      `word lists fetch+decode in Chromium ${lang}: ${ms.toFixed(1)} ms (spread ${lo.toFixed(1)}-${hi.toFixed(1)}, ${ROUNDS} runs); reference ${LOAD_REFERENCE_MS} ms; ratio ${(ms / LOAD_REFERENCE_MS).toFixed(2)}`,
    );
  }
  console.log(`guess check in Chromium against ${result.largestList}: ${result.checkMs.toFixed(3)} ms (reference ${CHECK_REFERENCE_MS} ms)`);
  console.log(`word lists total: ${result.rawBytes} bytes raw, ${result.gzipBytes} bytes gzip`);
  return result;
}
