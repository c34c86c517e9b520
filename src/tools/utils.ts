import { binding } from '../platform/binding';
import { ChStatus } from '../dto/ch_status';
import { config } from './config';
import { devLog } from '../platform/log';
import { Prefs } from './prefs';
import { taskList } from './word_lists';

/** Turkish letter pairs, lower then upper, in the order of the Turkish keyboard rows. */
export const TURKISH_CASE_PAIRS: readonly (readonly [string, string])[] = [
  ['e', 'E'],
  ['r', 'R'],
  ['t', 'T'],
  ['y', 'Y'],
  ['u', 'U'],
  ['ı', 'I'],
  ['o', 'O'],
  ['p', 'P'],
  ['ğ', 'Ğ'],
  ['ü', 'Ü'],
  ['a', 'A'],
  ['s', 'S'],
  ['d', 'D'],
  ['f', 'F'],
  ['g', 'G'],
  ['h', 'H'],
  ['j', 'J'],
  ['k', 'K'],
  ['l', 'L'],
  ['ş', 'Ş'],
  ['i', 'İ'],
  ['z', 'Z'],
  ['c', 'C'],
  ['v', 'V'],
  ['b', 'B'],
  ['n', 'N'],
  ['m', 'M'],
  ['ö', 'Ö'],
  ['ç', 'Ç'],
];

const TR_UPPER = new Map(TURKISH_CASE_PAIRS.map(([l, u]) => [l, u]));
const TR_LOWER = new Map(TURKISH_CASE_PAIRS.map(([l, u]) => [u, l]));

// Letters are compared place by place, so a conversion never changes a word's length: a character
// whose standard form is not one character (ß -> SS, İ -> i + dot) keeps its own form.
function convertEach(text: string, one: (ch: string) => string): string {
  let out = '';
  for (const ch of text) {
    const c = one(ch);
    out += [...c].length === 1 ? c : ch;
  }
  return out;
}

/** Upper case for the language (the stored one unless given); Turkish by its own table. */
export function toUpperCaseHalv(text: string, language: string = Prefs.getLanguage()): string {
  if (language === 'tr') return convertEach(text, (ch) => TR_UPPER.get(ch) ?? ch);
  return convertEach(text, (ch) => ch.toUpperCase());
}

/** Lower case for the language (the stored one unless given); Turkish by its own table. */
export function toLowerCaseHalv(text: string, language: string = Prefs.getLanguage()): string {
  if (language === 'tr') return convertEach(text, (ch) => TR_LOWER.get(ch) ?? ch);
  return convertEach(text, (ch) => ch.toLowerCase());
}

const SQUARES: Record<ChStatus, string> = {
  [ChStatus.notFound]: '⬜',
  [ChStatus.fullFound]: '🟩',
  [ChStatus.partFound]: '🟨',
  [ChStatus.disable]: '',
};

/** The share grid: one line of squares per played row, after a leading line break. */
export function emojiResult(board: readonly (readonly ChStatus[])[]): string {
  let out = '\n';
  for (const row of board) {
    if (row.length === 0 || row[0] === ChStatus.disable) continue;
    out += row.map((s) => SQUARES[s] ?? '').join('') + '\n';
  }
  return out;
}

const AVATAR_PRICES: readonly number[] = [0, 0, 0, 250, 250, 300, 300, 400, 400, 650, 850, 1000];
const FALLBACK_AVATAR = { picture: 'assets/images/avatar/avatar1.png', price: 1 };

function avatarRow(id: string): { picture: string; price: number } {
  const n = AVATAR_PRICES.findIndex((_, i) => String(i + 1) === id);
  if (n < 0) return FALLBACK_AVATAR;
  return { picture: `assets/images/avatar/avatar${n + 1}.png`, price: AVATAR_PRICES[n] };
}

export function getAvatarFromId(id: string): string {
  return avatarRow(id).picture;
}

export function getAvatarCostFromId(id: string): number {
  return avatarRow(id).price;
}

const NETWORK_CHECK_LIMIT_MS = 3000;

/**
 * Whether the network answers, asked before loading a rewarded video. Probes the configured host;
 * without one the platform's connectivity flag decides. Never rejects; false after 3 s at most.
 */
export async function hasNetwork(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const host = config.networkCheckHost;
    const ask = host !== '' ? binding().network.probeHost(host, NETWORK_CHECK_LIMIT_MS) : binding().network.isConnected();
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), NETWORK_CHECK_LIMIT_MS);
    });
    const answer = (await Promise.race([ask, limit])) === true;
    devLog('hasNetwork ' + answer);
    return answer;
  } catch (e) {
    devLog('hasNetwork ' + (e instanceof Error ? e.message : String(e)) + ' : ' + (e instanceof Error ? (e.stack ?? '') : ''));
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whole milliseconds since the epoch, from the injected clock. */
export function getTimeNow(): number {
  return Math.floor(binding().clock.now());
}

export function countTrueFromArray(values: readonly boolean[]): number {
  return values.filter((v) => v === true).length;
}

/** Journey levels of a word length: the size of its task list (5 letters for any other length). */
export function getCountWordsFromLevel(length: number): number {
  return taskList(length === 4 || length === 6 ? length : 5).length;
}

/** Journey levels done at a word length (5 letters for any other length). */
export function getDoneWordsFromLevel(length: number): number {
  if (length === 4) return Prefs.getCountDone4Words();
  if (length === 6) return Prefs.getCountDone6Words();
  return Prefs.getCountDone5Words();
}

/** Opens the address outside the game. A refusal is logged; the player sees nothing. */
export async function launchURL(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    devLog('Could not launch ' + address);
    return;
  }
  const opened = await binding().url.open(url.href);
  if (!opened) devLog('Could not launch ' + address);
}
