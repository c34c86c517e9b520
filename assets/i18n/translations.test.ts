/*
 * Holds the language files to keys.txt, the one list of keys, and then checks that the source code
 * and the real lookup agree with them. The key list and the language files are read once, when the
 * module loads, so an unreadable or malformed file fails before the tests run. The last group goes
 * through loadTranslations and t; t takes no language, so each load must be awaited before the
 * lookups that depend on it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadTranslations, t } from '../../src/tools/translations';

const here = path.dirname(fileURLToPath(import.meta.url));
const srcDir = path.join(here, '..', '..', 'src');
const codes = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'] as const;

type KeyLine = { key: string; where: string; placeholders: string[] };

/**
 * Columns are separated by tabs: key, place shown, placeholders. A missing place becomes an empty
 * string so that a test can name the key. A missing third column or "-" means no placeholders, and
 * "n, name" gives n and name.
 */
function readKeyList(): KeyLine[] {
  return fs
    .readFileSync(path.join(here, 'keys.txt'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const [key, where, placeholders] = line.split('\t');
      return { key, where: where ?? '', placeholders: !placeholders || placeholders.trim() === '-' ? [] : placeholders.split(',').map((p) => p.trim()) };
    });
}

function readLanguage(code: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(here, code + '.json'), 'utf8')) as Record<string, unknown>;
}

/**
 * Takes the name up to a blank or comma, so "{{count}} of {{ total, number }}" gives count and
 * total. Sorting lets languages order them differently; a name used twice is returned twice, so
 * the key list must name it twice too.
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s,]+)[^}]*\}\}/g)].map((m) => m[1]).sort();
}

/**
 * Test files are left out because they may contain made-up keys, as this one does.
 */
function sourceFiles(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.(ts|tsx)$/.test(f))
    .map((f) => path.join(dir, f));
}

// Literal first arguments of t(...) and toast(...), as screens are told to write them; a key built at
// run time ('day_' + i) is not a literal and is left to the key list.
const lookup = /(?<![\w$.])(?:t|toast)\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\\n]*)`)\s*[,)]/g;

// Keys handed over in tables, as in { titleKey: 'journey' } or { labelKey: 'game_plays' }.
const keyProperty = /\b(?:title|label|text|message|hint|button|caption|heading|topic)Key\s*:\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")/g;

export function keysLookedUpIn(source: string): string[] {
  // Each quote style has its own capture group, and just one is set per match. Using ?? keeps an
  // empty literal as an empty key. Results of the first pattern come before those of the second,
  // whatever their order in the source.
  return [...source.matchAll(lookup), ...source.matchAll(keyProperty)].map((m) => m[1] ?? m[2] ?? m[3]);
}

const keyList = readKeyList();
const files = Object.fromEntries(codes.map((c) => [c, readLanguage(c)])) as Record<(typeof codes)[number], Record<string, unknown>>;

describe('translation files', () => {
  it('lists every key once, with the place it is shown', () => {
    const keys = keyList.map((k) => k.key);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(keyList.filter((k) => k.where.trim() === '').map((k) => k.key)).toEqual([]);
  });

  it.each(codes)('%s holds exactly the listed keys, each with a non-empty text', (code) => {
    const file = files[code];
    // Compared as sorted lists, so the order inside a language file is free, while a missing or an
    // extra key both fail.
    expect(Object.keys(file).sort()).toEqual(keyList.map((k) => k.key).sort());
    const bad = Object.entries(file).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
    // screens put the blanks between a text and a number or name themselves
    const padded = Object.entries(file).filter(([, v]) => typeof v === 'string' && v !== v.trim());
    expect(padded).toEqual([]);
  });

  it.each(codes)('%s uses the placeholders the key list names', (code) => {
    // Keys without a text are passed over here because the test above already reports them, and
    // placeholdersOf needs a string.
    const wrong = keyList
      .filter((k) => typeof files[code][k.key] === 'string')
      .filter((k) => placeholdersOf(files[code][k.key] as string).join() !== [...k.placeholders].sort().join())
      .map((k) => k.key);
    expect(wrong).toEqual([]);
  });

  it('finds the keys of t() and toast() calls and of *Key properties in source text', () => {
    // The negatives each miss for a different reason: x.t follows a dot, split merely ends in t,
    // 'day_' is followed by + and not a comma or bracket, t(key) has no literal, and KEY lacks a
    // listed prefix.
    const source = `t('a'); toast("b"); x.t('no'); split('no'); t(\`c\`, { n: 1 }); t('day_' + i); t(key); { titleKey: 'd', KEY: 'no' }`;
    expect(keysLookedUpIn(source)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('holds every key that the code looks up', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      for (const key of keysLookedUpIn(fs.readFileSync(file, 'utf8'))) {
        // Looking in English is enough, since the test above holds each language to the same keys.
        if (!(key in files.en)) missing.push(`${path.relative(srcDir, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('translations through the lookup', () => {
  it.each(codes)('%s gives back its own text for every key', async (code) => {
    await loadTranslations(code, async (c) => readLanguage(c) as Record<string, string>);
    // No values are passed, so a text with placeholders must come back with them still in place.
    const differing = keyList.map((k) => k.key).filter((key) => t(key) !== files[code][key]);
    expect(differing).toEqual([]);
  });

  it('picks the plural form of "letters" when a count is passed', async () => {
    await loadTranslations('ru', async (c) => readLanguage(c) as Record<string, string>);
    // Russian has separate forms for 4 and for 5 and 6, so these counts cover two plural
    // categories; English needs only 1 against the rest.
    expect([4, 5, 6].map((n) => t('letters', { count: n }))).toEqual(['буквы', 'букв', 'букв']);
    await loadTranslations('en', async (c) => readLanguage(c) as Record<string, string>);
    expect([1, 5].map((n) => t('letters', { count: n }))).toEqual(['letter', 'letters']);
  });
});
