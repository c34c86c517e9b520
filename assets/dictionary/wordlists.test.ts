import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { layoutForLanguage } from '../../src/dto/keyboard_map';
import { toLowerCaseHalv } from '../../src/tools/utils';
import { CL_TASK_LANGUAGES, wordListJsonKey, wordListPath, wordsFromJson, type ListKind, type WordLength } from '../../src/tools/word_lists';

const ROOT = resolve(__dirname, '../..');
const LANGUAGES = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'];
const LENGTHS: WordLength[] = [4, 5, 6];
// A year of daily answers.
const MIN_TASK_WORDS = 366;
// Second lists the sources could not fill to the length of the first: the first keeps its year.
const SHORT_SECOND_LISTS: Record<string, number> = { es_4: 234, pt_4: 164 };

// The guided first game's answer and both suggested words must be accepted guesses.
const GUIDED_WORDS: Record<string, string[]> = {
  en: ['cloud', 'crane', 'young'],
  ru: ['птица', 'поезд', 'актер'],
  es: ['angel', 'acido', 'huevo'],
  fr: ['mythe', 'marin', 'fleur'],
  de: ['geist', 'kunst', 'logik'],
  pt: ['risco', 'relva', 'coisa'],
  it: ['festa', 'fisco', 'viale'],
  id: ['suami', 'kunci', 'kelas'],
  tr: ['mikro', 'mecra', 'insan'],
};

const EN_EASY_WORDS: Record<WordLength, string[]> = {
  4: ['pick', 'hunt', 'hero', 'gear', 'copy', 'skin', 'rock', 'cake', 'life', 'rush'],
  5: ['shake', 'paint', 'chord', 'point', 'knife', 'media'],
  6: ['client', 'dragon', 'script', 'sample', 'spring', 'editor', 'forest', 'visual'],
};

function kindsOf(lang: string): ListKind[] {
  return CL_TASK_LANGUAGES.includes(lang) ? ['check', 'task', 'clTask'] : ['check', 'task'];
}

function load(lang: string, length: WordLength, kind: ListKind): string[] {
  const text = readFileSync(join(ROOT, wordListPath(lang, length, kind)), 'utf8');
  return wordsFromJson(JSON.parse(text) as unknown, wordListJsonKey(length, kind));
}

function firstFaults(words: readonly string[], isFault: (w: string) => boolean): string[] {
  return words.filter(isFault).slice(0, 10);
}

function duplicates(words: readonly string[]): string[] {
  const seen = new Set<string>();
  return words.filter((w) => (seen.has(w) ? true : (seen.add(w), false))).slice(0, 10);
}

describe('shipped word lists', () => {
  it('are exactly the 66 files of the nine languages', () => {
    const expected = LANGUAGES.flatMap((lang) => LENGTHS.flatMap((n) => kindsOf(lang).map((kind) => wordListPath(lang, n, kind)))).sort();
    const shipped = LANGUAGES.flatMap((lang) =>
      readdirSync(join(ROOT, 'assets/dictionary', lang))
        .filter((f) => f.endsWith('.json'))
        .map((f) => `assets/dictionary/${lang}/${f}`),
    ).sort();
    expect(expected).toHaveLength(66);
    expect(shipped).toEqual(expected);
  });

  describe.each(LANGUAGES)('%s', (lang) => {
    const letters = new Set(layoutForLanguage(lang).letters.filter((l) => l !== '-').map((l) => toLowerCaseHalv(l, lang)));

    describe.each(LENGTHS)('length %i', (n) => {
      const lists = Object.fromEntries(kindsOf(lang).map((kind) => [kind, load(lang, n, kind)])) as Record<ListKind, string[]>;

      it.each(kindsOf(lang))('%s list: n letters of the layout, lower case, NFC, no duplicates', (kind) => {
        const words = lists[kind];
        expect(firstFaults(words, (w) => [...w].length !== n)).toEqual([]);
        expect(firstFaults(words, (w) => w.normalize('NFC') !== w)).toEqual([]);
        expect(firstFaults(words, (w) => toLowerCaseHalv(w, lang) !== w)).toEqual([]);
        expect(firstFaults(words, (w) => [...w].some((ch) => !letters.has(ch)))).toEqual([]);
        expect(duplicates(words)).toEqual([]);
      });

      it('has a year of answers, all of them accepted as guesses', () => {
        const check = new Set(lists.check);
        expect(lists.task.length).toBeGreaterThanOrEqual(MIN_TASK_WORDS);
        expect(firstFaults(lists.task, (w) => !check.has(w))).toEqual([]);
        if (lists.clTask) {
          const first = new Set(lists.task);
          const known = SHORT_SECOND_LISTS[`${lang}_${n}`];
          if (known === undefined) expect(lists.clTask.length).toBeGreaterThanOrEqual(lists.task.length);
          else expect(lists.clTask.length).toBeGreaterThanOrEqual(known);
          expect(firstFaults(lists.clTask, (w) => first.has(w))).toEqual([]);
          expect(firstFaults(lists.clTask, (w) => !check.has(w))).toEqual([]);
        }
      });

      if (n === 5) {
        it('accepts the guided game words', () => {
          const check = new Set(lists.check);
          expect(GUIDED_WORDS[lang].filter((w) => !check.has(w))).toEqual([]);
        });
      }
      if (lang === 'en') {
        it('accepts the easy English answers', () => {
          const check = new Set(lists.check);
          expect(EN_EASY_WORDS[n].filter((w) => !check.has(w))).toEqual([]);
        });
      }
    });
  });

  it('reports the size of every file', () => {
    const rows = LANGUAGES.flatMap((lang) =>
      LENGTHS.flatMap((n) =>
        kindsOf(lang).map((kind) => {
          const path = wordListPath(lang, n, kind);
          return { file: path.replace('assets/dictionary/', ''), words: load(lang, n, kind).length, bytes: statSync(join(ROOT, path)).size };
        }),
      ),
    );
    console.table(rows);
    const total = rows.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`word lists: ${rows.length} files, ${total} bytes`);
    expect(total).toBeGreaterThan(0);
  });
});
