import { ChStatus } from '../../dto/ch_status';
import { removeOldProcessGames, removeProcessArenaGame } from '../../firestore/firestore_multiplayer';
import { Prefs } from '../../tools/prefs';
import type { MultiresultPageArgs } from '../../tools/routes';

/** Who won, told by player number: two players may share a name ("unnamed"). */
export interface MatchOutcome {
  /** The local player found the word. */
  localWon: boolean;
  /** The opponent found it first. */
  opponentWon: boolean;
  /** The winner (when there is one) is this device's player. */
  winnerIsMe: boolean;
}

export function matchOutcome(a: Pick<MultiresultPageArgs, 'hasWinner' | 'winnerNumber' | 'myNumber'>): MatchOutcome {
  const someone = a.hasWinner && a.winnerNumber !== '';
  const mine = someone && a.winnerNumber === a.myNumber;
  return { localWon: mine, opponentWon: someone && !mine, winnerIsMe: mine };
}

const allFound = (): ChStatus[] => Array.from({ length: 6 }, () => ChStatus.fullFound);

/**
 * The opponent's winning row never reached this device (online neither word nor marks, with a
 * substitute opponent the marks only): it is filled in here. Nothing changes when no row fits.
 */
export function completeEnemyBoard(
  a: Pick<MultiresultPageArgs, 'isBotGame' | 'target' | 'enemyLines' | 'enemyWords'>,
  opponentWon: boolean,
): {
  enemyLines: ChStatus[][];
  enemyWords: string[];
} {
  const enemyLines = a.enemyLines.map((l) => [...l]);
  const enemyWords = [...a.enemyWords];
  if (!opponentWon) return { enemyLines, enemyWords };
  const played = a.isBotGame ? enemyWords.indexOf(a.target) : -1;
  if (played >= 0) {
    enemyLines[played] = allFound();
    return { enemyLines, enemyWords };
  }
  const empty = enemyWords.indexOf('');
  if (empty >= 0) {
    enemyWords[empty] = a.target;
    enemyLines[empty] = allFound();
  }
  return { enemyLines, enemyWords };
}

/**
 * The process document goes once the opponent has finished ("win" or "loose"). An opponent that
 * was only in the background ("offline") finds it still there, with this side's end in it.
 */
export function shouldRemoveGame(enemyStatus: string): boolean {
  return enemyStatus === 'win' || enemyStatus === 'loose';
}

/** The match's document when finished, and this player's process documents older than a day. */
export function removeGame(a: Pick<MultiresultPageArgs, 'gameId' | 'isPrivate' | 'enemyStatus' | 'isBotGame'>): void {
  if (shouldRemoveGame(a.enemyStatus) && !a.isBotGame) void removeProcessArenaGame(a.gameId, a.isPrivate);
  void removeOldProcessGames(Prefs.getDeviceId());
}
