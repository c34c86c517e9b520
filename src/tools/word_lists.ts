import { binding } from '../platform/binding';
import { logError } from '../platform/log';

export type WordLength = 4 | 5 | 6;
export type ListKind = 'check' | 'task' | 'clTask';

/** Languages that have a second task list, used by the journey. */
export const CL_TASK_LANGUAGES: readonly string[] = ['en', 'es', 'de', 'pt'];
const LENGTHS: readonly WordLength[] = [4, 5, 6];

const SUFFIX: Record<ListKind, string> = { check: '_check.json', task: '_task.json', clTask: '_cl_task.json' };
const JSON_KEY: Record<ListKind, string> = { check: 'CheckList', task: 'TaskList', clTask: 'TaskList' };

export function wordListPath(lang: string, length: WordLength, kind: ListKind): string {
  return `assets/dictionary/${lang}/${lang}_${length}${SUFFIX[kind]}`;
}

export function wordListJsonKey(length: WordLength, kind: ListKind): string {
  return `${length}${JSON_KEY[kind]}`;
}

// The nine process-wide holders; each is replaced as a whole when its file arrives.
export let task4Words: string[] = [];
export let task5Words: string[] = [];
export let task6Words: string[] = [];
export let check4Words: string[] = [];
export let check5Words: string[] = [];
export let check6Words: string[] = [];
export let task4ClWords: string[] = [];
export let task5ClWords: string[] = [];
export let task6ClWords: string[] = [];

function setHolder(length: WordLength, kind: ListKind, words: string[]): void {
  const key = `${kind}${length}`;
  switch (key) {
    case 'task4':
      task4Words = words;
      break;
    case 'task5':
      task5Words = words;
      break;
    case 'task6':
      task6Words = words;
      break;
    case 'check4':
      check4Words = words;
      break;
    case 'check5':
      check5Words = words;
      break;
    case 'check6':
      check6Words = words;
      break;
    case 'clTask4':
      task4ClWords = words;
      break;
    case 'clTask5':
      task5ClWords = words;
      break;
    case 'clTask6':
      task6ClWords = words;
      break;
  }
}

function holder(length: number, kind: ListKind): readonly string[] {
  if (kind === 'task') return length === 4 ? task4Words : length === 6 ? task6Words : length === 5 ? task5Words : [];
  if (kind === 'check') return length === 4 ? check4Words : length === 6 ? check6Words : length === 5 ? check5Words : [];
  return length === 4 ? task4ClWords : length === 6 ? task6ClWords : length === 5 ? task5ClWords : [];
}

/** The answers of a length. */
export function taskList(length: number): readonly string[] {
  return holder(length, 'task');
}

/** The journey's second answers of a length (empty outside en, es, de, pt until loaded). */
export function taskList2(length: number): readonly string[] {
  return holder(length, 'clTask');
}

/** The accepted guesses of a length. */
export function checkList(length: number): readonly string[] {
  return holder(length, 'check');
}

/** A game opened from a word link accepts its word for the rest of the run. */
export function addToCheckList(length: number, word: string): void {
  if (length !== 4 && length !== 5 && length !== 6) return;
  const list = holder(length, 'check');
  if (list.includes(word)) return;
  setHolder(length, 'check', [...list, word]);
}

/** Reads the list out of a decoded file; anything but a list of texts is refused. */
export function wordsFromJson(json: unknown, key: string): string[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('word list is not an object');
  const value = (json as Record<string, unknown>)[key];
  if (!Array.isArray(value) || !value.every((w) => typeof w === 'string')) throw new Error('word list has no list of texts under ' + key);
  return [...value];
}

/** The lists a language loads, in request order: per length the check list, the task list, then the second task list where there is one. */
export function listsToLoad(lang: string): { length: WordLength; kind: ListKind }[] {
  const kinds: ListKind[] = CL_TASK_LANGUAGES.includes(lang) ? ['check', 'task', 'clTask'] : ['check', 'task'];
  return LENGTHS.flatMap((length) => kinds.map((kind) => ({ length, kind })));
}

let generation = 0;

/**
 * Loads the language's lists into their holders, all requests at once. Each holder about to be
 * loaded is emptied first, so a file that fails never leaves another language's words in play;
 * the second lists of the languages without them keep their contents. A failed file is logged.
 * Resolves when every request has settled.
 */
export async function loadWordLists(lang: string): Promise<void> {
  const run = ++generation;
  const wanted = listsToLoad(lang);
  for (const { length, kind } of wanted) setHolder(length, kind, []);
  await Promise.all(
    wanted.map(async ({ length, kind }) => {
      try {
        const json = await binding().assets.loadJson(wordListPath(lang, length, kind));
        const words = wordsFromJson(json, wordListJsonKey(length, kind));
        // a later load (a restart in another language) wins over this one's late answers
        if (run === generation) setHolder(length, kind, words);
      } catch (e) {
        logError('initWordLists ' + wordListPath(lang, length, kind) + ' ', e);
      }
    }),
  );
}
