/*
 * Checks the shipped word list files on disk against the keyboard layouts, the generator's hand
 * lists, a recorded baseline and fixed size figures. The tests read the files themselves through
 * the path and key helpers the app code exports, so a change in either the data or the naming
 * shows up here. Words from outside the lists, whether from a hand list or typed as a player
 * would, are folded to the lists' spelling before they are compared. Checks collect the offending
 * words and compare them with an empty array, so a failure names the words. The baseline and each
 * language's lists are loaded while tests are being collected, before any test body runs.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { layoutForLanguage } from '../../src/dto/keyboard_map';
import { toLowerCaseHalv } from '../../src/tools/utils';
import { CL_TASK_LANGUAGES, wordListJsonKey, wordListPath, wordsFromJson, type ListKind, type WordLength } from '../../src/tools/word_lists';

const ROOT = resolve(__dirname, '../..');
const LANGUAGES = ['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr'];
const LENGTHS: WordLength[] = [4, 5, 6];
// A year of daily answers.
const MIN_TASK_WORDS = 366;
// Second lists the sources could not fill to the length of the first: the first keeps its year.
const SHORT_SECOND_LISTS: Record<string, number> = { es_4: 245, pt_4: 174 };
// Answers per list as the last regeneration left them (first list, then the second where there is
// one): a later regeneration that loses familiar words fails here.
const TASK_SIZES: Record<string, Record<WordLength, number[]>> = {
  en: { 4: [534, 578], 5: [926, 930], 6: [967, 986] },
  ru: { 4: [880], 5: [1000], 6: [1000] },
  es: { 4: [366, 245], 5: [604, 619], 6: [854, 899] },
  fr: { 4: [608], 5: [1000], 6: [1000] },
  de: { 4: [366, 385], 5: [543, 548], 6: [808, 814] },
  pt: { 4: [366, 174], 5: [564, 577], 6: [729, 730] },
  it: { 4: [435], 5: [985], 6: [1000] },
  id: { 4: [703], 5: [1000], 6: [1000] },
  tr: { 4: [762], 5: [1000], 6: [1000] },
};
/**
 * Upper bound for each answer list on its own, not for the two together.
 */
const MAX_TASK_WORDS = 1000;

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

/**
 * Read once at module load and shared by the slot tests. The function is hoisted, but ROOT is a
 * const, so this line has to stay below it.
 */
const BASELINE = slotBaseline();

/**
 * The check list holds accepted guesses; the other two kinds hold answers. Languages without a
 * second answer list never get the clTask kind, so nothing tries to open a file for it.
 */
function kindsOf(lang: string): ListKind[] {
  return CL_TASK_LANGUAGES.includes(lang) ? ['check', 'task', 'clTask'] : ['check', 'task'];
}

// A word folded the way the lists are: lower case, and accents the keyboard has no key for dropped
// ("даёт" is typed "дает", "vocês" "voces").
function fold(word: string, lang: string, letters: Set<string>): string {
  // Lower casing comes first because the letter set is lower case. The ligatures are spelled out
  // by hand, since NFD does not split them, and each adds a letter to the word. A letter with its
  // own key is kept whole; any other loses its marks. Input should be precomposed: a separate
  // combining mark is no key, so it is dropped even where the accented letter has one.
  return [...toLowerCaseHalv(word, lang).replace(/œ/g, 'oe').replace(/æ/g, 'ae')]
    .map((ch) => (letters.has(ch) ? ch : ch.normalize('NFD').replace(/\p{M}/gu, '')))
    .join('');
}

function keyboardLetters(lang: string): Set<string> {
  // With the hyphen key left out, a hyphenated word counts as untypable in the checks below.
  return new Set(layoutForLanguage(lang).letters.filter((l) => l !== '-').map((l) => toLowerCaseHalv(l, lang)));
}

// A hand list of the generator's (offensive words, left-out words, newer words), folded like the lists.
function handList(dir: 'blocklist' | 'exclude' | 'guesses', lang: string, letters: Set<string>): string[] {
  // Everything after # on a line is a comment, and a line may hold several words: "foo bar # note"
  // gives foo and bar. The file must exist for each language, or the read throws and the test
  // fails.
  const text = readFileSync(join(ROOT, 'scripts/wordlists', dir, `${lang}.txt`), 'utf8');
  return text
    .split('\n')
    .map((line) => line.split('#')[0])
    .flatMap((line) => line.split(/\s+/))
    .filter((w) => w !== '')
    .map((w) => fold(w, lang, letters));
}

// Every answer list as it stood before lists began to change in place ("en_4_task word word ..."
// a line): the daily word of a day and each journey level are indexes into these.
function slotBaseline(): Map<string, string[]> {
  const text = gunzipSync(readFileSync(join(ROOT, 'scripts/wordlists/slot_baseline.txt.gz'))).toString('utf8');
  return new Map(
    text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => {
        // The first token is the list's key; the rest keep their order, because a word's position
        // is its slot.
        const [name, ...words] = line.split(' ');
        return [name, words];
      }),
  );
}

function load(lang: string, length: WordLength, kind: ListKind): string[] {
  const text = readFileSync(join(ROOT, wordListPath(lang, length, kind)), 'utf8');
  return wordsFromJson(JSON.parse(text) as unknown, wordListJsonKey(length, kind));
}

/**
 * Ten words are enough to diagnose a failure without flooding the output; the cut never turns a
 * failing check into a passing one.
 */
function firstFaults(words: readonly string[], isFault: (w: string) => boolean): string[] {
  return words.filter(isFault).slice(0, 10);
}

function duplicates(words: readonly string[]): string[] {
  const seen = new Set<string>();
  // The comma expression records a first sighting and yields false, so only repeats are kept: a,
  // b, a gives a.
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
    // Nine languages by three lengths by two kinds make 54, and the four languages with a second
    // answer list add 12. The fixed figure catches a language or kind dropped from the tables,
    // which would shrink the expected list unnoticed.
    expect(expected).toHaveLength(66);
    // Equality works both ways: a missing file and a stray JSON file in a language folder both
    // fail.
    expect(shipped).toEqual(expected);
  });

  describe.each(LANGUAGES)('%s', (lang) => {
    const letters = keyboardLetters(lang);

    describe.each(LENGTHS)('length %i', (n) => {
      // Runs during collection, so an unreadable list stops the run before its tests start. The
      // cast hides that clTask is undefined for languages with one answer list, hence the guards
      // on it below.
      const lists = Object.fromEntries(kindsOf(lang).map((kind) => [kind, load(lang, n, kind)])) as Record<ListKind, string[]>;

      it.each(kindsOf(lang))('%s list: n letters of the layout, lower case, NFC, no duplicates', (kind) => {
        const words = lists[kind];
        // Spreading counts code points rather than UTF-16 units. A decomposed accent would count
        // as an extra letter, which is one reason the NFC check follows.
        expect(firstFaults(words, (w) => [...w].length !== n)).toEqual([]);
        expect(firstFaults(words, (w) => w.normalize('NFC') !== w)).toEqual([]);
        expect(firstFaults(words, (w) => toLowerCaseHalv(w, lang) !== w)).toEqual([]);
        expect(firstFaults(words, (w) => [...w].some((ch) => !letters.has(ch)))).toEqual([]);
        expect(duplicates(words)).toEqual([]);
      });

      it('keeps every answer it had, up to a thousand per list', () => {
        const tasks = lists.clTask ? [lists.task, lists.clTask] : [lists.task];
        // Each list needs its recorded figure: a comparison with undefined is false, so without
        // one the lower bound would not apply. A German four-letter first list of 365 words would
        // be reported as list 1, words 365, recorded 366.
        const sizes = tasks.map((t, i) => ({ list: i + 1, words: t.length, recorded: TASK_SIZES[lang][n][i] }));
        expect(sizes.filter((s) => s.words < s.recorded || s.words > MAX_TASK_WORDS)).toEqual([]);
      });

      it.each(['blocklist', 'exclude'] as const)('offers no answer of its %s', (dir) => {
        const left = new Set(handList(dir, lang, letters));
        expect(firstFaults(lists.task, (w) => left.has(w))).toEqual([]);
        if (lists.clTask) expect(firstFaults(lists.clTask, (w) => left.has(w))).toEqual([]);
      });

      it('keeps every answer that stays in the slot it had', () => {
        // Both lists go into one set, so a word that moved from the first list to the second is
        // caught too.
        const answers = new Set([...lists.task, ...(lists.clTask ?? [])]);
        const moved = (['task', 'clTask'] as const).flatMap((kind) => {
          const before = BASELINE.get(`${lang}_${n}_${kind === 'task' ? 'task' : 'cl_task'}`) ?? [];
          const now = lists[kind] ?? [];
          // A word may leave the answers altogether and its slot be refilled; what fails is a word
          // still in use at another index. If slots 0 and 1 held a and b and now hold b and c, a
          // is gone and passes, but b is reported as "task 1: b now c". Words appended past the
          // old end are not looked at.
          return before.flatMap((w, i) => (now[i] !== w && answers.has(w) ? [`${kind} ${i}: ${w} now ${now[i] ?? 'gone'}`] : []));
        });
        expect(moved.slice(0, 10)).toEqual([]);
      });

      it('has a year of answers, all of them accepted as guesses', () => {
        const check = new Set(lists.check);
        expect(lists.task.length).toBeGreaterThanOrEqual(MIN_TASK_WORDS);
        expect(firstFaults(lists.task, (w) => !check.has(w))).toEqual([]);
        if (lists.clTask) {
          const first = new Set(lists.task);
          const known = SHORT_SECOND_LISTS[`${lang}_${n}`];
          // A second list must be at least as long as the first unless its shorter length is
          // recorded as an exception, and then it may not fall below that figure.
          if (known === undefined) expect(lists.clTask.length).toBeGreaterThanOrEqual(lists.task.length);
          else expect(lists.clTask.length).toBeGreaterThanOrEqual(known);
          // The two answer lists share no word.
          expect(firstFaults(lists.clTask, (w) => first.has(w))).toEqual([]);
          expect(firstFaults(lists.clTask, (w) => !check.has(w))).toEqual([]);
        }
      });

      it('accepts the typable newer words of its hand list as guesses', () => {
        const check = new Set(lists.check);
        // The hand list mixes lengths and may hold words the layout cannot type, so only those
        // that fit this length and keyboard are required.
        const typable = handList('guesses', lang, letters).filter((w) => [...w].length === n && [...w].every((ch) => letters.has(ch)));
        expect(firstFaults(typable, (w) => !check.has(w))).toEqual([]);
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

  // Everyday and irregular forms a player types, as written (the game folds them as the lists are
  // folded), and near misses that are no words.
  const GUESSES: [string, string[], string[]][] = [
    ['en', ['colour', 'grey', 'centre', 'tyre', 'went', 'mice', 'geese', 'wrote'], ['colr', 'greyy', 'wented']],
    ['ru', ['пишет', 'спит', 'беру', 'даёт', 'рисует', 'станет', 'идёт', 'пошла'], ['пишот', 'спитт', 'бирую']],
    ['es', ['tengo', 'puso', 'hizo', 'quiero', 'vamos'], ['tengu', 'quieru']],
    ['fr', ['sont', 'fait', 'vont', 'peux', 'veux'], ['sonte', 'vontt']],
    ['de', ['Vorrat', 'ging', 'sahen', 'Häuser'], ['Vorat', 'gehtz', 'Häusr']],
    ['pt', ['vocês', 'cafés', 'fazem', 'disse', 'pôde'], ['vocesz', 'cafex']],
    ['it', ['sono', 'fatto', 'vado', 'detto'], ['sonoo', 'fattu']],
    ['id', ['berada', 'merasa', 'makan', 'pergi'], ['berado', 'pergii', 'makon']],
    ['tr', ['gitti', 'geldi', 'evler'], ['gittiq', 'geldo']],
  ];

  it.each(GUESSES)('%s accepts everyday forms and refuses near misses', (lang, words, nonWords) => {
    const letters = keyboardLetters(lang);
    const accepts = (word: string) => {
      const folded = fold(word, lang, letters);
      // Length is taken after folding, because a ligature grows by a letter. The cast proves
      // nothing; the includes test on the next line does, and it also stops a length with no file
      // from being loaded.
      const n = [...folded].length as WordLength;
      return LENGTHS.includes(n) && load(lang, n, 'check').includes(folded);
    };
    expect(words.filter((w) => !accepts(w))).toEqual([]);
    expect(nonWords.filter(accepts)).toEqual([]);
  });

  // Interjections, sounds and words no fair answer (their readings or the hand lists leave them out).
  const NO_ANSWERS: Record<string, string[]> = {
    en: ['meow', 'nope', 'ouch', 'spunk', 'promo', 'panzer'],
    ru: ['тварь', 'негр', 'одетый'],
    es: ['miau', 'hola', 'concha', 'pito', 'home'],
    de: ['heil', 'hurra', 'ahoi', 'galt', 'crew'],
    pt: ['tchau'],
    it: ['miao', 'ciao', 'sesso', 'colf', 'bozzo', 'trans'],
    id: ['wahai', 'naung'],
    tr: ['eyvah'],
  };

  it.each(Object.entries(NO_ANSWERS))('%s gives none of these as an answer', (lang, words) => {
    // Check lists are left out because these words may still be valid guesses. The words are
    // compared without folding, so entries must already be in the lists' spelling.
    const answers = new Set(LENGTHS.flatMap((n) => kindsOf(lang).filter((k) => k !== 'check').flatMap((k) => load(lang, n, k))));
    expect(words.filter((w) => answers.has(w))).toEqual([]);
  });

  it('reports the size of every file', () => {
    const rows = LANGUAGES.flatMap((lang) =>
      LENGTHS.flatMap((n) =>
        kindsOf(lang).map((kind) => {
          const path = wordListPath(lang, n, kind);
          // Bytes are the file's size on disk, uncompressed.
          return { file: path.replace('assets/dictionary/', ''), words: load(lang, n, kind).length, bytes: statSync(join(ROOT, path)).size };
        }),
      ),
    );
    console.table(rows);
    const total = rows.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`word lists: ${rows.length} files, ${total} bytes`);
    // The test is mainly a printed report; this asserts only that the files are not all empty.
    expect(total).toBeGreaterThan(0);
  });
});
