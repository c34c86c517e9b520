import { isMatchId } from '../firestore/collections';
import { initRegameInviteDoc, listenRegameInvite } from '../firestore/shared_docs';
import { devLog, logError } from '../platform/log';

/** What another player wrote into this player's invitation document, once checked. */
export interface RegameInvite {
  gameId: string;
  bet: string;
}

/** Puts the received-rematch dialog up; the shell hands it in, so this layer names no dialog. */
export type InviteOpener = (invite: RegameInvite) => void;

const BET_FORM = /^\d{1,3}$/;
const MAX_INVITE_BET = 250;

/**
 * The document is written by another device, so nothing in it is trusted: no invitation without
 * a game id of document-id form and a bet that is a non-negative whole number.
 */
export function readInvite(data: unknown): RegameInvite | null {
  if (typeof data !== 'object' || data === null) return null;
  const { gameId, gameBet } = data as Record<string, unknown>;
  if (!isMatchId(gameId)) return null;
  if (typeof gameBet !== 'string' || !BET_FORM.test(gameBet) || Number(gameBet) > MAX_INVITE_BET) return null;
  return { gameId, bet: gameBet };
}

// One subscription per process, moved when the player id changes; it is never cancelled otherwise.
let current: { id: string; unsubscribe: () => void; openInvite: InviteOpener } | null = null;
/** The invitation whose dialog is already up or was answered, so one invitation opens one dialog. */
let shownInvite: string | null = null;

function onInviteDocument(data: unknown, openInvite: InviteOpener): void {
  const gameId = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).gameId : undefined;
  if (gameId === '' || gameId === undefined) {
    shownInvite = null;
    return;
  }
  const invite = readInvite(data);
  if (!invite) {
    devLog('listenerInviteCollection refused ' + JSON.stringify(data));
    return;
  }
  const key = invite.gameId + ' ' + invite.bet;
  if (key === shownInvite) return;
  shownInvite = key;
  devLog('listenerInviteCollection ' + invite.gameId + ' ' + invite.bet);
  openInvite(invite);
}

/** Clears the player's invitation document and listens to it; a listener for another id moves to this one. */
export async function listenRegameInviteFor(id: string, openInvite: InviteOpener): Promise<void> {
  if (!id || id === '0') return;
  await initRegameInviteDoc(id);
  if (current?.id === id) {
    // a restarted root keeps the subscription and opens its dialogs through the new opener
    current.openInvite = openInvite;
    return;
  }
  followPlayerId(id, openInvite);
}

/** Moves an existing listener, or makes the first one, for a new player id. */
export function followPlayerId(id: string, openInvite: InviteOpener): void {
  if (!id || id === '0' || current?.id === id) return;
  current?.unsubscribe();
  shownInvite = null;
  try {
    const entry = { id, unsubscribe: () => {}, openInvite };
    entry.unsubscribe = listenRegameInvite(id, (data) => onInviteDocument(data, entry.openInvite));
    current = entry;
  } catch (e) {
    current = null;
    logError('listenRegameInvite ', e);
  }
}

/** Moves the listener only if one is already running (registration storing a new id), keeping its opener. */
export function moveInviteListener(id: string): void {
  if (current) followPlayerId(id, current.openInvite);
}

export function inviteListenerIdForTest(): string | null {
  return current?.id ?? null;
}

export function resetInviteListenerForTest(): void {
  current?.unsubscribe();
  current = null;
  shownInvite = null;
}
