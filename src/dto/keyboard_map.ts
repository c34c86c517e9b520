import { ChStatus } from './ch_status';

/** One key of an on-screen keyboard; `status` is changed in place as guesses are marked. */
export class KeyboardMap {
  index: number;
  letter: string;
  status: ChStatus;

  constructor(index: number, letter: string, status: ChStatus = ChStatus.disable) {
    this.index = index;
    this.letter = letter;
    this.status = status;
  }
}

/** The delete key's letter. */
export const DELETE_KEY = '-';

/** The key a screen uses when a lookup by letter finds none. */
export function fallbackKey(): KeyboardMap {
  return new KeyboardMap(-1, '', ChStatus.disable);
}

const split = (line: string): string[] => line.split(' ');

const latin = [...split('Q W E R T Y U I O P'), ...split('A S D F G H J K L'), ...split('Z X C V B N M')];

export const enKeyboard: readonly string[] = [...latin, DELETE_KEY];
export const enRowsKeyboard: readonly number[] = [10, 9, 8];

export const ptKeyboard: readonly string[] = enKeyboard;
export const ptRowsKeyboard: readonly number[] = [10, 9, 8];

export const idKeyboard: readonly string[] = enKeyboard;
export const idRowsKeyboard: readonly number[] = [10, 9, 8];

export const esKeyboard: readonly string[] = [...latin, 'Ñ', DELETE_KEY];
export const esRowsKeyboard: readonly number[] = [10, 9, 9];

export const frKeyboard: readonly string[] = [...split('A Z E R T Y U I O P'), ...split('Q S D F G H J K L M'), ...split('W X C V B N'), DELETE_KEY];
export const frRowsKeyboard: readonly number[] = [10, 10, 7];

// "É" in capitals like every other key; "ß" has no one-letter capital, so it stays as it is.
export const deKeyboard: readonly string[] = [...latin, 'Ä', ...split('É Ö Ü ß'), DELETE_KEY];
export const deRowsKeyboard: readonly number[] = [10, 9, 8];

export const itKeyboard: readonly string[] = [...latin, 'À', ...split('É È Ì Î Ó Ò Ù'), DELETE_KEY];
export const itRowsKeyboard: readonly number[] = [10, 9, 8];

export const ruKeyboard: readonly string[] = [
  ...split('Й Ц У К Е Н Г Ш Щ З Х Ъ'),
  ...split('Ф Ы В А П Р О Л Д Ж Э'),
  ...split('Я Ч С М И Т Ь Б Ю'),
  DELETE_KEY,
];
export const ruRowsKeyboard: readonly number[] = [12, 11, 10];

export const trKeyboard: readonly string[] = [...split('E R T Y U I O P Ğ Ü'), ...split('A S D F G H J K L Ş İ'), ...split('Z C V B N M Ö Ç'), DELETE_KEY];
export const trRowsKeyboard: readonly number[] = [10, 11, 9];

export interface KeyboardLayout {
  letters: readonly string[];
  rows: readonly number[];
}

// Compared in this order; the first equal code wins.
const layouts: ReadonlyArray<[string, KeyboardLayout]> = [
  ['en', { letters: enKeyboard, rows: enRowsKeyboard }],
  ['ru', { letters: ruKeyboard, rows: ruRowsKeyboard }],
  ['de', { letters: deKeyboard, rows: deRowsKeyboard }],
  ['fr', { letters: frKeyboard, rows: frRowsKeyboard }],
  ['es', { letters: esKeyboard, rows: esRowsKeyboard }],
  ['pt', { letters: ptKeyboard, rows: ptRowsKeyboard }],
  ['it', { letters: itKeyboard, rows: itRowsKeyboard }],
  ['id', { letters: idKeyboard, rows: idRowsKeyboard }],
  ['tr', { letters: trKeyboard, rows: trRowsKeyboard }],
];

/** The layout of a language; an unknown code gets an empty keyboard and no line counts. */
export function layoutForLanguage(language: string): KeyboardLayout {
  for (const [code, layout] of layouts) if (code === language) return layout;
  return { letters: [], rows: [] };
}
