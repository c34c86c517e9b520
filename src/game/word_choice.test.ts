/*
 * Pins down which word a new game gets in daily, given-word, endless, journey and easy-word mode,
 * and which journey index comes back with it. The random source is scripted, so a test fixes the
 * draws and can also check how many were made and over how large a list. Inputs start from a plain
 * endless game and override only what the case needs.
 */
import type { RandomSource } from '../platform/random/port';
import { chooseWord, dailyIndex, withoutSolved, type WordChoiceInput } from './word_choice';

/** Draws the scripted values in turn and records each bound. */
function scripted(...values: number[]): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound: number) {
      bounds.push(bound);
      // A script that has run out answers 0, so a test expecting no draw can pass an empty one.
      // The modulo keeps a scripted value inside the list.
      const v = values.shift() ?? 0;
      return v % bound;
    },
    nextBool: () => false,
    shuffle: <T>(items: readonly T[]) => [...items],
  };
}

/**
 * With no overrides this is an endless game: not daily, not journey, no given word. An indexLoose
 * of -1 fails the replay test, which needs 0 or more.
 */
const base = (over: Partial<WordChoiceInput>): WordChoiceInput => ({
  language: 'fr',
  level: 5,
  isDaily: false,
  isJourney: false,
  indexLoose: -1,
  easyWord: false,
  taskList: ['alpha', 'bravo', 'delta', 'gamma'],
  taskList2: [],
  doneWords: [],
  ...over,
});

describe('word choice', () => {
  // 400 % 365 is 35, hence w35. For -1 the remainder stays -1 in JavaScript, so the length is
  // added before the second modulo: (-1 + 4) % 4 = 3.
  it('takes the daily word at the index modulo the list', () => {
    const list = Array.from({ length: 365 }, (_, i) => 'w' + i);
    expect(chooseWord(base({ isDaily: true, index: 400, taskList: list }), scripted()).answer).toBe('w35');
    expect(dailyIndex(-1, 4)).toBe(3);
  });

  // The word is absent from the task list, which shows that it is passed through without a lookup.
  it('plays a given word', () => {
    expect(chooseWord(base({ word: 'zesty' }), scripted()).answer).toBe('zesty');
  });

  it('draws an endless word from the full list', () => {
    const r = scripted(2);
    expect(chooseWord(base({}), r).answer).toBe('delta');
    expect(r.bounds).toEqual([4]);
  });

  // With alpha and delta taken out, bravo and gamma remain, so draw 1 gives gamma. The index
  // counts in this shortened list, not in the full one.
  it('draws a new journey level among the unsolved words and remembers the index', () => {
    const c = chooseWord(base({ isJourney: true, doneWords: ['alpha', 'delta'] }), scripted(1));
    expect(c).toEqual({ answer: 'gamma', indexLoose: 1 });
  });

  // Index 2 of bravo, delta, gamma is gamma. The stored index finds the same word only while the
  // solved list is unchanged.
  it('replays a lost journey word from the same list', () => {
    const input = base({ isJourney: true, doneWords: ['alpha'], indexLoose: 2 });
    expect(chooseWord(input, scripted()).answer).toBe('gamma');
  });

  it('uses the second list in en, es, de and pt while it has two unsolved words', () => {
    const en = base({ language: 'en', isJourney: true, taskList2: ['xeno1', 'xeno2', 'xeno3'], doneWords: ['xeno1'] });
    // Two draws happen: the 0 goes to the first list with bound 4 and its word is dropped, then
    // the 1 picks xeno3 from the two words left in the second list. The order of the bounds is
    // part of what is checked.
    const r = scripted(0, 1);
    expect(chooseWord(en, r)).toEqual({ answer: 'xeno3', indexLoose: 1 });
    expect(r.bounds).toEqual([4, 2]);
    expect(chooseWord({ ...en, indexLoose: 0 }, scripted()).answer).toBe('xeno2');
    // a second list down to one word falls back to the first, for new levels and replays alike
    const thin = { ...en, doneWords: ['xeno1', 'xeno2'] };
    // Only xeno3 is left in the second list, so draw 3 and replay index 1 both count in the first
    // list.
    expect(chooseWord(thin, scripted(3)).answer).toBe('gamma');
    expect(chooseWord({ ...thin, indexLoose: 1 }, scripted()).answer).toBe('bravo');
    // other languages never read it
    expect(chooseWord({ ...en, language: 'fr' }, scripted(0)).answer).toBe('alpha');
  });

  it('answers the cases without a word to give', () => {
    // every journey word solved: the full list again
    const all = base({ isJourney: true, doneWords: ['alpha', 'bravo', 'delta', 'gamma'] });
    expect(chooseWord(all, scripted(3)).answer).toBe('gamma');
    // a stored index beyond its list is a new level
    expect(chooseWord(base({ isJourney: true, indexLoose: 40 }), scripted(1))).toEqual({ answer: 'bravo', indexLoose: 1 });
    // nothing loaded: no answer, never a crash
    for (const mode of [{}, { isDaily: true, index: 3 }, { isJourney: true }]) {
      expect(chooseWord(base({ ...mode, taskList: [] }), scripted()).answer).toBe('');
    }
  });

  it('draws easy words in English only, skipping solved ones, then falls back to the endless draw', () => {
    const en = base({ language: 'en', easyWord: true, level: 5, doneWords: ['shake', 'paint', 'chord', 'point', 'knife'] });
    // The expected word implies that the five solved ones leave media first among the easy words
    // of length 5.
    expect(chooseWord(en, scripted(0)).answer).toBe('media');
    const solvedAll = { ...en, doneWords: [...en.doneWords, 'media'] };
    // The fallback draws from the whole task list without removing solved words, so draw 1 is
    // bravo.
    expect(chooseWord(solvedAll, scripted(1)).answer).toBe('bravo');
    expect(chooseWord({ ...en, language: 'fr' }, scripted(0)).answer).toBe('alpha');
  });

  // The first a and the c go, the second a stays, and z matches nothing and is ignored.
  it('takes out one occurrence per solved word', () => {
    expect(withoutSolved(['a', 'b', 'a', 'c'], ['a', 'c', 'z'])).toEqual(['b', 'a']);
  });
});
