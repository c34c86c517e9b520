import { isTypable } from '../game/marking';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';

export type ChallengeWordCheck = { ok: true; word: string } | { ok: false; message: string };

const ONLY_LETTERS = /^\p{L}+$/u;

/**
 * The word a challenge is made of: letters only, 4 to 6 of them, each on the language's keyboard,
 * lower-cased by the game's own rule; otherwise the translation key of the first rule it breaks.
 * A word the friend's keyboard cannot type could never be won.
 */
export function validateChallengeWord(text: string | null | undefined, language: string): ChallengeWordCheck {
  if (text === null || text === undefined || text === '') return { ok: false, message: 'please_enter_task_word' };
  if (!ONLY_LETTERS.test(text)) return { ok: false, message: 'task_must_contain_only_ch' };
  const word = toLowerCaseHalv(text, language);
  const length = Array.from(word).length;
  if (length < 4 || length > 6) return { ok: false, message: 'need_word_4_6_letters_long' };
  if (!isTypable(word, language, (s) => toUpperCaseHalv(s, language))) return { ok: false, message: 'task_must_contain_only_ch' };
  return { ok: true, word };
}
