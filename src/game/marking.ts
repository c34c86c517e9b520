import { ChStatus } from '../dto/ch_status';
import { KeyboardMap, layoutForLanguage } from '../dto/keyboard_map';

/** A case conversion of the current language (`toUpperCaseHalv` / `toLowerCaseHalv`). */
export type CaseFn = (text: string) => string;

/** The letters of a text, one per code point, so accented and Turkish letters count as one. */
export function letters(text: string): string[] {
  return Array.from(text);
}

/** Upper-cases letter by letter, so every place keeps exactly one letter whatever the converter does. */
function upperLetters(text: string, upper: CaseFn): string[] {
  return letters(text).map((c) => upper(c));
}

/**
 * The marks of one guessed row of `n` places. A letter is partFound at most once per guess, and a
 * later fullFound of a letter greys its earlier non-full places.
 */
export function markRow(guess: string, answer: string, n: number, upper: CaseFn): ChStatus[] {
  const g = upperLetters(guess, upper);
  const a = upperLetters(answer, upper);
  const marks: ChStatus[] = [];
  const seen = new Map<string, ChStatus>();
  for (let i = 0; i < n; i++) {
    const ch = g[i];
    if (ch !== undefined && ch === a[i]) {
      marks[i] = ChStatus.fullFound;
      seen.set(ch, ChStatus.fullFound);
      for (let j = 0; j < i; j++) {
        if (g[j] === ch && marks[j] !== ChStatus.fullFound) marks[j] = ChStatus.notFound;
      }
    } else if (ch !== undefined && a.includes(ch)) {
      if (seen.has(ch)) {
        marks[i] = ChStatus.notFound;
      } else {
        marks[i] = ChStatus.partFound;
        seen.set(ch, ChStatus.partFound);
      }
    } else {
      marks[i] = ChStatus.notFound;
    }
  }
  return marks;
}

/** True when the first `n` marks of a row are all fullFound; only lengths 4 to 6 can be solved. */
export function checkEndGame(row: readonly ChStatus[], n: number): boolean {
  if (n !== 4 && n !== 5 && n !== 6) return false;
  for (let i = 0; i < n; i++) if (row[i] !== ChStatus.fullFound) return false;
  return true;
}

/** The first key, in layout order, for a letter of any case. */
export function findKey(keyboard: readonly KeyboardMap[], letter: string, upper: CaseFn): KeyboardMap | undefined {
  const wanted = upper(letter);
  // key letters are capitals already; only a letter without a one-letter capital (ß) needs the second pass
  return keyboard.find((k) => k.letter === wanted) ?? keyboard.find((k) => upper(k.letter) === wanted);
}

/** Raises each key of the guess to the strongest mark its letter has had: full over part over not found. */
export function updateKeyMarks(keyboard: readonly KeyboardMap[], guess: string, marks: readonly ChStatus[], upper: CaseFn): void {
  const g = letters(guess);
  for (let i = 0; i < marks.length && i < g.length; i++) {
    const key = findKey(keyboard, g[i], upper);
    if (!key) continue;
    const mark = marks[i];
    if (mark === ChStatus.fullFound) key.status = ChStatus.fullFound;
    else if (mark === ChStatus.partFound) {
      if (key.status !== ChStatus.fullFound) key.status = ChStatus.partFound;
    } else if (mark === ChStatus.notFound) {
      if (key.status === ChStatus.disable) key.status = ChStatus.notFound;
    }
  }
}

/** One unmarked key per letter of the language's layout, and the layout's line counts. */
export function buildKeyboard(language: string): { keyboard: KeyboardMap[]; rowsKeyboard: number[] } {
  const layout = layoutForLanguage(language);
  return {
    keyboard: layout.letters.map((letter, index) => new KeyboardMap(index, letter, ChStatus.disable)),
    rowsKeyboard: [...layout.rows],
  };
}

/** Six rows of six unmarked places, whatever the word length. */
export function emptyBoard(): ChStatus[][] {
  return Array.from({ length: 6 }, () => Array.from({ length: 6 }, () => ChStatus.disable));
}

/** Whether every letter of a word has a key on the language's layout. */
export function isTypable(word: string, language: string, upper: CaseFn): boolean {
  const { keyboard } = buildKeyboard(language);
  return letters(word).every((c) => {
    const key = findKey(keyboard, c, upper);
    return key !== undefined && key.letter !== '-';
  });
}
