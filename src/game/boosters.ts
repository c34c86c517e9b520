import { ChStatus } from '../dto/ch_status';
import type { KeyboardMap } from '../dto/keyboard_map';
import type { CaseFn } from './marking';

export type BoosterNumber = 1 | 2 | 3;

export const BOOSTER_PRICES: Readonly<Record<BoosterNumber, number>> = { 1: 15, 2: 20, 3: 30 };

/** How many keys each booster changes, and so how many candidates it needs. */
export const BOOSTER_NEEDS: Readonly<Record<BoosterNumber, number>> = { 1: 3, 2: 1, 3: 1 };

export const BOOSTER_MARKS: Readonly<Record<BoosterNumber, ChStatus>> = {
  1: ChStatus.notFound,
  2: ChStatus.partFound,
  3: ChStatus.fullFound,
};

function inAnswer(key: KeyboardMap, answer: string, lower: CaseFn): boolean {
  const letter = lower(key.letter);
  return letter !== '' && lower(answer).includes(letter);
}

/** The keys a booster may change, in layout order. The delete key never occurs in an answer. */
export function boosterCandidates(n: BoosterNumber, keyboard: readonly KeyboardMap[], answer: string, lower: CaseFn): KeyboardMap[] {
  switch (n) {
    case 1:
      return keyboard.filter((k) => k.status === ChStatus.disable && !inAnswer(k, answer, lower));
    case 2:
      return keyboard.filter((k) => k.status !== ChStatus.fullFound && k.status !== ChStatus.partFound && inAnswer(k, answer, lower));
    case 3:
      return keyboard.filter((k) => k.status !== ChStatus.fullFound && inAnswer(k, answer, lower));
  }
}

/** Whether the booster still has enough candidates to work. */
export function boosterUsable(n: BoosterNumber, keyboard: readonly KeyboardMap[], answer: string, lower: CaseFn): boolean {
  return boosterCandidates(n, keyboard, answer, lower).length >= BOOSTER_NEEDS[n];
}

/** `boosterUsable`, reading a failure of the check as "not usable". */
export function boosterUsableSafely(n: BoosterNumber, keyboard: readonly KeyboardMap[], answer: string, lower: CaseFn): boolean {
  try {
    return boosterUsable(n, keyboard, answer, lower);
  } catch {
    return false;
  }
}
