import type { RandomSource } from '../platform/random/port';
import { easyWordsOf } from './easy_words';

/** Languages that have a second journey task list. */
export const SECOND_LIST_LANGUAGES: readonly string[] = ['en', 'es', 'de', 'pt'];

export interface WordChoiceInput {
  language: string;
  level: number;
  isDaily: boolean;
  index?: number;
  isJourney: boolean;
  indexLoose: number;
  word?: string;
  easyWord: boolean;
  /** The task list of the length. */
  taskList: readonly string[];
  /** The second (journey) task list of the length. */
  taskList2: readonly string[];
  /** The solved journey words of the length. */
  doneWords: readonly string[];
}

export interface WordChoice {
  /** "" when no list has a word to give. */
  answer: string;
  /** The journey's drawn or replayed index; the input's value in other modes. */
  indexLoose: number;
}

/** The list minus the solved words, each stored word taking out one occurrence. */
export function withoutSolved(list: readonly string[], done: readonly string[]): string[] {
  const copy = [...list];
  for (const w of done) {
    const i = copy.indexOf(w);
    if (i >= 0) copy.splice(i, 1);
  }
  return copy;
}

/** Daily index modulo the list's length, never negative. */
export function dailyIndex(index: number, length: number): number {
  return ((index % length) + length) % length;
}

function draw(list: readonly string[], random: RandomSource): { word: string; i: number } {
  const i = random.nextInt(list.length);
  return { word: list[i], i };
}

function journeyChoice(input: WordChoiceInput, random: RandomSource): WordChoice {
  let first = withoutSolved(input.taskList, input.doneWords);
  // Every word of the length solved: the journey goes on over the full list.
  if (first.length === 0) first = [...input.taskList];
  const second = SECOND_LIST_LANGUAGES.includes(input.language) ? withoutSolved(input.taskList2, input.doneWords) : [];
  // The second list serves only while it has a choice left; replays read the same list.
  const source = second.length > 1 ? second : first;
  if (source.length === 0) return { answer: '', indexLoose: -1 };
  const replay = input.indexLoose >= 0 && input.indexLoose < source.length;
  if (replay) return { answer: source[input.indexLoose], indexLoose: input.indexLoose };
  if (source === second && first.length > 0) draw(first, random); // the first list is drawn as well, keeping the draw order
  const { word, i } = draw(source, random);
  return { answer: word, indexLoose: i };
}

/** The answer of a new game. */
export function chooseWord(input: WordChoiceInput, random: RandomSource): WordChoice {
  if (input.easyWord && input.language === 'en') {
    const easy = withoutSolved(easyWordsOf(input.level), input.doneWords);
    if (easy.length > 0) return { answer: draw(easy, random).word, indexLoose: input.indexLoose };
    // All easy words solved: an ordinary endless draw.
    if (input.taskList.length === 0) return { answer: '', indexLoose: input.indexLoose };
    return { answer: draw(input.taskList, random).word, indexLoose: input.indexLoose };
  }
  if (input.isJourney) return journeyChoice(input, random);
  if (input.word !== undefined && input.word !== '') return { answer: input.word, indexLoose: input.indexLoose };
  if (input.taskList.length === 0) return { answer: '', indexLoose: input.indexLoose };
  if (input.isDaily) return { answer: input.taskList[dailyIndex(input.index ?? 0, input.taskList.length)], indexLoose: input.indexLoose };
  return { answer: draw(input.taskList, random).word, indexLoose: input.indexLoose };
}
