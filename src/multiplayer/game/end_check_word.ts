import { runFirstGameReferralSteps } from '../../deeplinks/referral';
import { updateCoin } from '../../firestore/device_users';
import { devLog } from '../../platform/log';
import { Prefs, prefKeys, type PrefChanges } from '../../tools/prefs';

/**
 * How a match ended on this device: the local player found the word (and the cloud took its
 * "win"), used the sixth row without it (or a "win" never committed), or the opponent won.
 */
export type MatchEnd = 'win' | 'sixth' | 'opponentWin';

/** The quest avatars after a won match: one won match gives avatar "2", five give "3". */
export function questAvatars(wins: number, owned: readonly string[]): { list: string[]; last: string | null } {
  const list = [...owned];
  let last: string | null = null;
  if (wins > 0 && !list.includes('2')) {
    list.push('2');
    last = '2';
  }
  if (wins > 4 && !list.includes('3')) {
    list.push('3');
    last = '3';
  }
  return { list, last };
}

/** Appends the quest avatars at once (for callers outside a match end); the last id appended, or null. */
export function unlockQuestAvatars(): string | null {
  const { list, last } = questAvatars(Prefs.getWinsDuel(), Prefs.getAvatarList());
  if (last !== null) void Prefs.setAvatarList(list);
  return last;
}

/** The streak keys after a duel: a win raises the current streak and, past it, the best one. */
export function saveToPrefDuelStreak(isWin: boolean): PrefChanges {
  if (!isWin) return { [prefKeys.duelCurrentStreak]: 0 };
  const current = Prefs.getCurrentDuelStreak() + 1;
  return { [prefKeys.duelCurrentStreak]: current, [prefKeys.duelMaxStreak]: Math.max(current, Prefs.getMaxDuelStreak()) };
}

/** Substitute games reuse ids, so a match is known by its id and creation time together. */
export function settledMatchKey(gameId: string, created: number): string {
  return gameId + '@' + created;
}

const SETTLED_KEPT = 50;

export interface MatchToSettle {
  gameId: string;
  created: number;
  /** The stake as the match opened; a peer's later change of it is never paid. */
  bet: number;
  end: MatchEnd;
}

/**
 * The one end of a match on this device: statistics, streak, the payout of twice the stake and
 * the quest avatars go into one settings commit together with the mark that this match is
 * settled, so a kill leaves all of them or none, and a settled match is never paid again. The
 * first-game referral steps follow for a local end. Returns the avatar unlocked ("" when none).
 */
export function settleMatchEnd(m: MatchToSettle): string {
  const key = settledMatchKey(m.gameId, m.created);
  const settled = Prefs.getSettledMatches();
  if (settled.includes(key)) {
    devLog('settleMatchEnd already settled ' + key);
    return '';
  }
  const isWin = m.end === 'win';
  const wins = Prefs.getWinsDuel() + (isWin ? 1 : 0);
  const changes: Record<string, PrefChanges[string]> = {
    [prefKeys.duelGames]: Prefs.getGamesDuel() + 1,
    ...saveToPrefDuelStreak(isWin),
    [prefKeys.settledMatches]: [...settled, key].slice(-SETTLED_KEPT),
  };
  let opened = '';
  if (isWin) {
    changes[prefKeys.duelWins] = wins;
    const avatars = questAvatars(wins, Prefs.getAvatarList());
    if (avatars.last !== null) {
      changes[prefKeys.avatarList] = avatars.list;
      opened = avatars.last;
    }
    void updateCoin(true, 2 * m.bet, { with: changes });
  } else {
    void Prefs.commit(changes);
  }
  if (m.end !== 'opponentWin') runFirstGameReferralSteps();
  return opened;
}
