/*
 * Exercises the word list loader against an in-memory set of asset files. A case fills the test
 * binding's files, awaits a load and reads the lists back. The holders are module state that
 * outlives a case, so the cases that read them load a language first.
 */
import { installTestBinding } from '../test_kit';
import { addToCheckList, checkList, listsToLoad, loadWordLists, taskList, taskList2, wordListPath } from './word_lists';

/**
 * Builds one-word lists whose text names its origin, so 'ent5' is the en task list of length 5 and
 * a leftover from another language shows at once.
 */
function files(lang: string, opts: { withCl?: boolean; skip?: string[] } = {}) {
  const out: Record<string, unknown> = {};
  for (const n of [4, 5, 6] as const) {
    out[wordListPath(lang, n, 'check')] = { [`${n}CheckList`]: [`${lang}c${n}`] };
    out[wordListPath(lang, n, 'task')] = { [`${n}TaskList`]: [`${lang}t${n}`] };
    if (opts.withCl) out[wordListPath(lang, n, 'clTask')] = { [`${n}TaskList`]: [`${lang}cl${n}`] };
  }
  // Skipped paths go last, after the loop has written them, which makes that one request fail
  // while its siblings load.
  for (const p of opts.skip ?? []) delete out[p];
  return out;
}

describe('word lists', () => {
  it('asks for nine files in en, es, de, pt and six elsewhere, per length check, task, second task', () => {
    expect(listsToLoad('pt')).toHaveLength(9);
    expect(listsToLoad('ru')).toHaveLength(6);
    expect(
      listsToLoad('en')
        .slice(0, 3)
        .map((l) => wordListPath('en', l.length, l.kind)),
    ).toEqual(['assets/dictionary/en/en_4_check.json', 'assets/dictionary/en/en_4_task.json', 'assets/dictionary/en/en_4_cl_task.json']);
  });

  // regression: a failed file after a language change left the previous language's words in play
  it('empties each holder it loads, keeping the second lists of a language without them', async () => {
    const b = installTestBinding();
    Object.assign(b.assets.files, files('en', { withCl: true }));
    await loadWordLists('en');
    expect(taskList(5)).toEqual(['ent5']);
    expect(taskList2(6)).toEqual(['encl6']);

    // Only the ru task list of length 5 is absent. Its holder was emptied before the request, so
    // it reads as empty rather than 'ent5'.
    Object.assign(b.assets.files, files('ru', { skip: [wordListPath('ru', 5, 'task')] }));
    await loadWordLists('ru');
    expect(taskList(5)).toEqual([]);
    expect(taskList(4)).toEqual(['rut4']);
    expect(checkList(5)).toEqual(['ruc5']);
    // ru requests no second lists, so their holders are not emptied and the en word stays.
    expect(taskList2(6)).toEqual(['encl6']);
  });

  it('refuses a file whose value is not a list of texts', async () => {
    const b = installTestBinding();
    // The numbers make wordsFromJson throw; the error is caught per file, so length 6 still loads.
    Object.assign(b.assets.files, files('fr'), { [wordListPath('fr', 4, 'check')]: { '4CheckList': [1, 2] } });
    await loadWordLists('fr');
    expect(checkList(4)).toEqual([]);
    expect(checkList(6)).toEqual(['frc6']);
  });

  it('a word-link word joins its check list once', async () => {
    const b = installTestBinding();
    Object.assign(b.assets.files, files('de'));
    await loadWordLists('de');
    addToCheckList(5, 'zzzzz');
    addToCheckList(5, 'zzzzz');
    expect(checkList(5)).toEqual(['dec5', 'zzzzz']);
  });
});
