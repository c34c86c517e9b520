/*
 * Pins down how a guess is marked against the answer and how those marks reach the on-screen keys.
 * markRow gives one mark per letter; updateKeyMarks takes that row and raises the keys of a layout
 * from buildKeyboard, whose keys start out disabled. The functions that compare letters take the
 * upper-casing as an argument, so the same code can be tried with Turkish rules and with the
 * general ones. The remaining tests cover the solved check and the layouts of each language.
 */
import { ChStatus } from '../dto/ch_status';
import { buildKeyboard, checkEndGame, findKey, isTypable, markRow, updateKeyMarks, type CaseFn } from './marking';

/**
 * One-letter names let the expected rows read like the board. D is the state before any mark.
 */
const { notFound: N, fullFound: F, partFound: P, disable: D } = ChStatus;

// One letter in, one letter out, as the game's converter does.
const upper: CaseFn = (s) =>
  Array.from(s)
    .map((c) => (c.toUpperCase().length === 1 ? c.toUpperCase() : c))
    .join('');
const trUpper: CaseFn = (s) =>
  Array.from(s)
    .map((c) => (c === 'i' ? 'İ' : c === 'ı' ? 'I' : c.toUpperCase()))
    .join('');

describe('markRow', () => {
  // In the first row the p at place 2 is exact, so the p at place 0 is marked notFound, although
  // "apple" holds two. The a and e are elsewhere in the answer and get partFound; r is not in it.
  it.each([
    ['apple', 'paper', [N, P, F, P, N]],
    ['shake', 'eerie', [N, N, N, N, F]],
    ['hello', 'hello', [F, F, F, F, F]],
    ['abcde', 'fghij', [N, N, N, N, N]],
    // a letter is partFound at most once however often the answer holds it
    ['eerie', 'xxeex', [N, N, P, N, N]],
    ['eerie', 'eeexx', [F, F, N, N, N]],
    // repeated guess letter, one in the answer: the later exact hit wins
    ['crane', 'aaaaa', [N, N, F, N, N]],
    // an exact hit later in the row greys the earlier partFound of the same letter
    ['gross', 'sassy', [N, N, N, F, N]],
  ])('answer %s, guess %s', (answer, guess, marks) => {
    expect(markRow(guess, answer, 5, upper)).toEqual(marks);
  });

  it('marks Turkish dotted and dotless i as different letters', () => {
    // answer "kılıç": the guess's dotted i matches nothing, the dotless ı at place 1 is exact
    expect(markRow('kıyik', 'kılıç', 5, trUpper)).toEqual([F, F, N, N, N]);
    // Only k and l are exact. Plain upper-casing would make both dotted i's match the ı at places
    // 1 and 3.
    expect(markRow('kilim', 'kılıç', 5, trUpper)).toEqual([F, N, F, N, N]);
  });

  // Plain toUpperCase turns ß into the two letters SS, which would make the word five places long
  // and shift what follows. The converter keeps a letter whose capital is longer than one
  // character.
  it('keeps German ß one place long', () => {
    expect(markRow('spaß', 'spaß', 4, upper)).toEqual([F, F, F, F]);
    expect(markRow('ßaps', 'spaß', 4, upper)).toEqual([P, P, P, P]);
  });

  it('marks 4 and 6 letter rows', () => {
    // The same four letters with none in its own place, so each one is partFound.
    expect(markRow('tops', 'stop', 4, upper)).toEqual([P, P, P, P]);
    expect(markRow('lemons', 'melons', 6, upper)).toEqual([P, F, P, F, F, F]);
  });
});

describe('checkEndGame', () => {
  // Rows are six places wide for every word, so the length decides how many must be full: four
  // full marks solve a word of 4 but not of 5. Six full marks do not solve a length of 3 or 7.
  it.each([
    [[F, F, F, F, D, D], 4, true],
    [[F, F, F, F, D, D], 5, false],
    [[F, F, F, F, F, D], 5, true],
    [[F, F, F, F, F, F], 6, true],
    [[F, F, F, F, F, P], 6, false],
    [[F, F, F, F, F, F], 7, false],
    [[F, F, F, F, F, F], 3, false],
  ])('%j with length %i gives %s', (row, n, solved) => {
    expect(checkEndGame(row, n)).toBe(solved);
  });
});

describe('key marks', () => {
  // The row for "paper" is N, P, F, P, N. P is typed twice and its key keeps the stronger F over
  // the N from place 0; Q was not typed and stays disabled.
  it('apple/paper leaves P full, A and E part, R not found', () => {
    const { keyboard } = buildKeyboard('en');
    const marks = markRow('paper', 'apple', 5, upper);
    updateKeyMarks(keyboard, 'paper', marks, upper);
    const status = (l: string) => findKey(keyboard, l, upper)!.status;
    expect([status('p'), status('a'), status('e'), status('r'), status('q')]).toEqual([F, P, P, N, D]);
  });

  // Strength runs from notFound through partFound to fullFound, and a weaker mark does not lower a
  // key. The key found beforehand shows the later marks, so the update changes the key objects in
  // place.
  it('keeps the strongest mark a letter has had', () => {
    const { keyboard } = buildKeyboard('en');
    const key = findKey(keyboard, 'a', upper)!;
    updateKeyMarks(keyboard, 'a', [F], upper);
    updateKeyMarks(keyboard, 'a', [P], upper);
    updateKeyMarks(keyboard, 'a', [N], upper);
    expect(key.status).toBe(F);
    const b = findKey(keyboard, 'b', upper)!;
    updateKeyMarks(keyboard, 'b', [P], upper);
    updateKeyMarks(keyboard, 'b', [N], upper);
    expect(b.status).toBe(P);
  });

  // The search compares upper-cased letters, so é finds É, while ß stays as it is. The Turkish
  // keys need the Turkish converter, or i and ı would lead to the same key.
  it('finds the ß and É keys of the German layout and the İ and I keys of the Turkish one', () => {
    const de = buildKeyboard('de').keyboard;
    expect(findKey(de, 'ß', upper)?.letter).toBe('ß');
    expect(findKey(de, 'é', upper)?.letter).toBe('É');
    const tr = buildKeyboard('tr').keyboard;
    expect(findKey(tr, 'i', trUpper)?.letter).toBe('İ');
    expect(findKey(tr, 'ı', trUpper)?.letter).toBe('I');
  });
});

describe('keyboards', () => {
  // The count includes the delete key, and for most layouts it is the sum of the lines: 10 + 9 + 8
  // = 27 for English. German has 32 keys and Italian 35 against lines that sum to 27, so the keys
  // beyond the lines must not be expected in them. An unknown language gives an empty keyboard.
  it.each([
    ['en', 27, [10, 9, 8]],
    ['pt', 27, [10, 9, 8]],
    ['id', 27, [10, 9, 8]],
    ['es', 28, [10, 9, 9]],
    ['fr', 27, [10, 10, 7]],
    ['de', 32, [10, 9, 8]],
    ['it', 35, [10, 9, 8]],
    ['ru', 33, [12, 11, 10]],
    ['tr', 30, [10, 11, 9]],
    ['xx', 0, []],
  ])('%s has %i keys in lines %j, delete last', (lang, count, rows) => {
    const { keyboard, rowsKeyboard } = buildKeyboard(lang);
    expect(keyboard).toHaveLength(count);
    expect(rowsKeyboard).toEqual(rows);
    keyboard.forEach((k, i) => {
      // A key's index is its position in the list, across the lines and without restarting in
      // each.
      expect(k.index).toBe(i);
      expect(k.status).toBe(D);
    });
    // "-" is the delete key; the empty keyboard of an unknown language has no last key to check.
    if (count > 0) expect(keyboard[count - 1].letter).toBe('-');
  });

  it('has no Q, W, X or Ё where the language lacks them', () => {
    const tr = buildKeyboard('tr').keyboard.map((k) => k.letter);
    expect(tr).not.toContain('Q');
    expect(tr).not.toContain('W');
    expect(tr).not.toContain('X');
    expect(buildKeyboard('ru').keyboard.map((k) => k.letter)).not.toContain('Ё');
    expect(
      buildKeyboard('es')
        .keyboard.map((k) => k.letter)
        .slice(-2),
    ).toEqual(['Ñ', '-']);
  });

  it('tells whether a word can be typed on the layout', () => {
    expect(isTypable('spaß', 'de', upper)).toBe(true);
    expect(isTypable('straße', 'en', upper)).toBe(false);
    expect(isTypable('word', 'tr', trUpper)).toBe(false);
    // "-" is on the layout, but as the delete key, so a word containing it cannot be typed. The
    // two words above fail because ß and W have no key there.
    expect(isTypable('ab-c', 'en', upper)).toBe(false);
  });
});
