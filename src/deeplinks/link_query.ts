import { isIdForm, isPlayerId } from '../firestore/collections';
import { isTypable } from '../game/marking';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';

/** The query keys of the game's links. */
export const LinkKey = {
  type: 'type',
  word: 'word',
  id: 'id',
  room: 'room',
  bet: 'bet',
  locale: 'locale',
} as const;

export const LinkType = { word: 'word', refer: 'refer', invite: 'invite' } as const;

export const LINK_PATH = '/invite';

/** A link's decoded query values; absent keys are missing. */
export type LinkQuery = Record<string, string>;

/** The decoded query of a link, or null when the text is not a web address. */
export function parseLink(url: string): LinkQuery | null {
  try {
    const parsed = new URL(url);
    const query: LinkQuery = {};
    for (const [k, v] of parsed.searchParams) if (!(k in query)) query[k] = v;
    return query;
  } catch {
    return null;
  }
}

/** A player or game id fit to become a document path: plain id characters only, and not "0". */
export function isWellFormedId(id: string | undefined): id is string {
  return isIdForm(id) && isPlayerId(id);
}

/** A link's word as the game plays it: lower case, 4 to 6 letters, every one on the language's keyboard. */
export function linkWord(raw: string | undefined, language: string): string | null {
  if (raw === undefined) return null;
  const word = toLowerCaseHalv(raw.trim(), language);
  const length = Array.from(word).length;
  if (length < 4 || length > 6) return null;
  if (!isTypable(word, language, (c) => toUpperCaseHalv(c, language))) return null;
  return word;
}

/** An invitation's bet: a non-negative whole number as decimal text; "0" when the link has none. */
export function linkBet(raw: string | undefined): string | null {
  if (raw === undefined) return '0';
  if (!/^\d{1,12}$/.test(raw)) return null;
  return String(Number.parseInt(raw, 10));
}
