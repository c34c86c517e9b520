import { binding } from '../platform/binding';
import { config } from './config';
import { logError } from '../platform/log';
import type { ChStatus } from '../dto/ch_status';
import { t } from './translations';
import { emojiResult } from './utils';

/** "Google Play:" and the store page, as share texts append it. */
export function storeLinkGooglePlay(): string {
  return 'Google Play:\n' + config.googlePlayUrl;
}

/** "App Store:" and the store page. */
export function storeLinkAppStore(): string {
  return 'App Store:\n' + config.appStoreUrl;
}

/** Both store links, each on its own line after the text before them. */
export function withStoreLinks(text: string): string {
  return text + '\n' + storeLinkGooglePlay() + '\n' + storeLinkAppStore();
}

/** A result's share text: its line, both store links, then the board's squares. */
export function resultShareText(line: string, board: readonly (readonly ChStatus[])[]): string {
  return withStoreLinks(line) + '\n' + emojiResult(board);
}

/** The line a won game shares: the player's win rate between its two texts. */
export function winShareLine(rate: string): string {
  return t('result_sharing') + ' ' + rate + '%. ' + t('result_sharing_2');
}

/** The share sheet with a result text. A failure or a cancelled sheet is only logged. */
export async function shareResult(text: string): Promise<void> {
  try {
    await binding().share.shareText(text);
  } catch (e) {
    logError('share result error ', e);
  }
}

/** Wins in whole percent of games (of 1 when none), halves rounded up. */
export function winRate(wins: number, games: number): number {
  const g = games === 0 ? 1 : games;
  // multiplied first, so 23 of 40 is exactly 57.5 and rounds to 58
  return Math.round((wins * 100) / g);
}
