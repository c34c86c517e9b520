// Word lists: reading and decoding each language's files as the splash screen does, one guess
// check against the largest check list, and the bytes the lists add to the app.
//   npm run bench -- wordlists
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { listsToLoad, wordListJsonKey, wordListPath, wordsFromJson } from '../src/tools/word_lists';

const ROOT = resolve(import.meta.dirname ?? '.', '..');
const LANGUAGES = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'];
const ROUNDS = 5;
// The splash screen has about three seconds; a language's lists should be in well before.
const LOAD_REFERENCE_MS = 300;
const CHECK_REFERENCE_MS = 1;

export interface WordListsBenchResult {
  loadMs: Record<string, number>;
  checkMs: number;
  largestList: string;
  rawBytes: number;
  gzipBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function loadLanguage(lang: string): string[][] {
  // Reading the file stands in for the asset fetch; decoding is what the loader itself does.
  return listsToLoad(lang).map(({ length, kind }) => {
    const text = readFileSync(join(ROOT, wordListPath(lang, length, kind)), 'utf8');
    return wordsFromJson(JSON.parse(text) as unknown, wordListJsonKey(length, kind));
  });
}

export function wordListsBench(): WordListsBenchResult {
  const loadMs: Record<string, number> = {};
  let rawBytes = 0;
  let gzipBytes = 0;
  let largest: { name: string; words: readonly string[] } = { name: '', words: [] };
  for (const lang of LANGUAGES) {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = performance.now();
      loadLanguage(lang);
      times.push(performance.now() - start);
    }
    loadMs[lang] = median(times);
    for (const { length, kind } of listsToLoad(lang)) {
      const path = wordListPath(lang, length, kind);
      const bytes = readFileSync(join(ROOT, path));
      rawBytes += bytes.length;
      gzipBytes += gzipSync(bytes).length;
      if (kind === 'check') {
        const words = wordsFromJson(JSON.parse(bytes.toString('utf8')) as unknown, wordListJsonKey(length, kind));
        if (words.length > largest.words.length) largest = { name: path, words };
      }
    }
  }
  // The game checks a guess with a scan of the list; a word that is absent costs the full scan.
  const absent = 'zzzzzz'.slice(0, [...largest.words[0]].length);
  const checks: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    largest.words.includes(absent);
    checks.push(performance.now() - start);
  }
  return { loadMs, checkMs: median(checks), largestList: largest.name, rawBytes, gzipBytes };
}

export function printWordListsBench(result: WordListsBenchResult = wordListsBench()): void {
  for (const [lang, ms] of Object.entries(result.loadMs)) {
    console.log(`word lists load+decode ${lang}: ${ms.toFixed(1)} ms (reference ${LOAD_REFERENCE_MS} ms)`);
  }
  console.log(`guess check against ${result.largestList}: ${result.checkMs.toFixed(3)} ms (reference ${CHECK_REFERENCE_MS} ms)`);
  console.log(`word lists total: ${result.rawBytes} bytes raw, ${result.gzipBytes} bytes gzip`);
}
