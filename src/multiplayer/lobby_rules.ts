import { isMatchId } from '../firestore/collections';
import { roundHalfAwayFromZero } from '../tools/rounding';
import { MAX_BET } from '../widgets/bet_slider';
import { isBlankName } from './nickname_rules';

/** A stake from outside (a link, an invitation, the arena's arguments): a whole number 0..250 in decimal. */
export function readStake(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n <= MAX_BET ? n : null;
}

/** What the arena's opening arguments ask for, decided before anything is called. */
export type ArenaStartAction =
  | { kind: 'none' }
  | { kind: 'badBet'; bet: string }
  | { kind: 'shop' }
  | { kind: 'notFound'; gameId: string }
  | { kind: 'joinRoom'; room: string; bet: number }
  | { kind: 'createBot'; id: string; name: string; score: number; avatar: string; bet: number }
  | { kind: 'create'; bet: number; regameId: string }
  | { kind: 'accept'; regameId: string; bet: number };

export interface ArenaStartArgs {
  id?: string;
  room?: string;
  bet?: string;
  isCreateGame?: boolean;
  isBotGame?: boolean;
  isAcceptInvite?: boolean;
  regameId?: string;
  botName?: string;
  botAvatar?: string;
  botScore?: number;
}

/**
 * The arena's start actions after the nickname check, in their order: an invite link, a rematch
 * to create, an accepted rematch. A stake below the coins leads to the shop; a bet that is not a
 * whole number 0..250 stops them all; an id of the wrong form is a game not found.
 */
export function arenaStartActions(args: ArenaStartArgs, coins: number): ArenaStartAction[] {
  const wants = (args.room !== undefined && args.room !== '') || args.isCreateGame === true || args.isAcceptInvite === true;
  if (!wants) return [];
  const actions: ArenaStartAction[] = [];
  const stake = () => readStake(args.bet);
  const add = (make: (bet: number) => ArenaStartAction): boolean => {
    const bet = stake();
    if (bet === null) {
      actions.push({ kind: 'badBet', bet: String(args.bet) });
      return false;
    }
    actions.push(coins < bet ? { kind: 'shop' } : make(bet));
    return true;
  };
  if (args.room !== undefined && args.room !== '') {
    const room = args.room;
    if (!add((bet) => (isMatchId(room) ? { kind: 'joinRoom', room, bet } : { kind: 'notFound', gameId: room }))) return actions;
  }
  if (args.isCreateGame) {
    const ok = add((bet) =>
      args.isBotGame
        ? { kind: 'createBot', id: args.id ?? '', name: args.botName ?? '', score: args.botScore ?? 0, avatar: args.botAvatar ?? '', bet }
        : { kind: 'create', bet, regameId: args.regameId ?? '' },
    );
    if (!ok) return actions;
  }
  if (args.isAcceptInvite) {
    const id = args.regameId ?? '';
    add((bet) => (isMatchId(id) ? { kind: 'accept', regameId: id, bet } : { kind: 'notFound', gameId: id }));
  }
  return actions;
}

/** What a classic lobby button does after its tap: the nickname test, then the connection test. */
export function classicPrologue(storedName: string, connected: boolean): 'toastName' | 'noConnection' | 'go' {
  if (isBlankName(storedName)) return 'toastName';
  return connected ? 'go' : 'noConnection';
}

/** The bet match's coin test: a stake of 25 or 50 that the coins cover searches, anything else opens the shop. */
export function confirmBetAction(stake: number, coins: number): 'search' | 'shop' {
  return (stake === 25 || stake === 50) && coins >= stake ? 'search' : 'shop';
}

/** How long the win-rate bar runs before it stops: its length times the rate, the rate as a real number. */
export function winRateStopDelay(lengthMs: number, wins: number, games: number): number {
  const rate = games < 1 ? 0 : (wins * 100) / games;
  return roundHalfAwayFromZero((lengthMs * rate) / 100);
}
