import { isValidSegment } from '../platform/cloud/cloud_validate';

export const collectionDeviceUsers = 'device_users';
export const regameInvite = 'regame_invite';
export const arenaWait = 'arena_wait';
export const arenaProcess = 'arena_process';
export const privateGamesWait = 'private_games_wait';
export const privateGamesProcess = 'private_games_process';
export const gamesWait = 'games_wait';
export const gamesWait25 = 'games_wait_25';
export const gamesWait50 = 'games_wait_50';

/** One marker per referrer credit paid, so a resent credit never pays twice. */
export const collectionReferCredits = 'refer_credits';

/** The report collections, named where the reports are written. */
export const collectionCrash = 'crash';
export const collectionReports = 'reports';
export const subProblems = 'problems';
export const subUsers = 'users';

export function nameWaitCollectionFromBet(bet: number): string {
  if (bet === 25) return gamesWait25;
  if (bet === 50) return gamesWait50;
  return gamesWait;
}

// Classic games in play once had collections of their own; a public classic game is now played in
// "arena_process", where the match looks, so nothing is written here and the rules allow none.
export const gamesProcess = 'games_process';
export const gamesProcess25 = 'games_process_25';
export const gamesProcess50 = 'games_process_50';
export const unusedCollections: readonly string[] = [gamesProcess, gamesProcess25, gamesProcess50];

/** Names no collection the game uses (see `gamesProcess`). */
export function nameProcessCollectionFromBet(bet: number): string {
  if (bet === 25) return gamesProcess25;
  if (bet === 50) return gamesProcess50;
  return gamesProcess;
}

/**
 * The one form of an id that comes from a link or another player's document (player ids, game
 * ids): the cloud rules check the same pattern.
 */
export const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export function isIdForm(id: unknown): id is string {
  return typeof id === 'string' && ID_FORM.test(id);
}

/** "0" is nobody. */
export const NO_PLAYER = '0';

/**
 * A text that may become one document path segment: not empty, no "/", none of the reserved
 * forms. Every id that comes from outside (links, codes, other players' documents) passes here.
 */
export function isDocId(id: unknown): id is string {
  return isValidSegment(id);
}

/** A player id that names a document: a valid segment and not "0". */
export function isPlayerId(id: unknown): id is string {
  return isDocId(id) && id !== NO_PLAYER;
}

/**
 * A game or player id of a match document. Ids from outside (room codes, links, invitations,
 * other players' documents) become path segments, so only the one id form is accepted.
 */
export function isMatchId(id: unknown): id is string {
  return isIdForm(id);
}
