import { updateArenaRaiting } from '../../firestore/device_users';
import { binding } from '../../platform/binding';
import { logError } from '../../platform/log';
import { FIRST_GAME_COMPLETED, FIRST_GAME_STARTED, metricaCustomEvent, metricaCustomEvent2, metricaOneShotEvent } from '../../tools/metrica';
import { pushPageReplace } from '../../tools/navigation';
import { Prefs } from '../../tools/prefs';
import { roundHalfAwayFromZero } from '../../tools/rounding';
import { page, type MultiresultPageArgs } from '../../tools/routes';
import type { MatchResultFields } from './multigame_state';

/** The rating step of a match: one hundredth of both scores together, halves away from zero. */
export function ratingDelta(enemyScore: number, myScore: number): number {
  return roundHalfAwayFromZero((enemyScore + myScore) * 0.01);
}

/** A substitute opponent's score after the match, never below 1000. */
export function botScoreAfter(score: number, isMyWin: boolean, delta: number): number {
  const next = isMyWin ? score - delta : score + delta;
  return next > 999 ? next : 1000;
}

const paidType = (bet: number) => (bet !== 0 ? 'multiplayer_paid' : 'multiplayer_free');

/** The opening events of a match screen. */
export function sendMatchStartEvents(bet: number): void {
  metricaOneShotEvent(FIRST_GAME_STARTED, () => metricaCustomEvent(FIRST_GAME_STARTED, { key: 'type', value: paidType(bet) }));
  metricaCustomEvent2('multiplayer_game_start', 'type', 'bet', String(Prefs.getRemoteMultiMode()), String(bet));
}

/** The result screen's arguments, built from the end state field by field. */
export function multiresultArgs(r: Readonly<MatchResultFields>, isBotGame: boolean, enemyScore: number): MultiresultPageArgs {
  return {
    gameId: r.gameId,
    isPrivate: r.isPrivate,
    hasWinner: r.hasWinner,
    winnerName: r.winnerName,
    enemyId: r.enemyId,
    enemyName: r.enemyName,
    enemyAvatar: r.enemyAvatar,
    enemyStatus: r.enemyStatus,
    target: r.target,
    level: r.level,
    bet: r.bet,
    myLines: r.myLines.map((l) => [...l]),
    enemyLines: r.enemyLines.map((l) => [...l]),
    myWords: [...r.myWords],
    enemyWords: [...r.enemyWords],
    indexAvatarOpened: r.indexAvatarOpened,
    winnerNumber: r.winnerNumber,
    myNumber: r.myNumber,
    isBotGame,
    enemyScore: isBotGame ? enemyScore : 0,
  };
}

export interface MatchEndInput {
  result: Readonly<MatchResultFields>;
  /** The opponent's score as the holder's copy of the document holds it (checked there). */
  enemyScore: number;
  isBotGame: boolean;
  /** The match screen's route: the result takes its place (and any dialog above it). */
  routeId: number;
}

/**
 * Settles the rating and opens the result, once per match screen: a second call (a double tap
 * on the dialog's button, a tap and back during the fade) does nothing.
 */
export class MatchEndRoute {
  private done = false;

  get isDone(): boolean {
    return this.done;
  }

  endGameRouteToResult(input: MatchEndInput): void {
    if (this.done) return;
    this.done = true;
    const r = input.result;
    const isMyWin = r.winnerNumber !== '' && r.winnerNumber === r.myNumber;
    metricaCustomEvent2('multiplayer_game_finish', 'type', 'bet', String(Prefs.getRemoteMultiMode()), String(r.bet));
    metricaOneShotEvent(FIRST_GAME_COMPLETED, () => metricaCustomEvent2(FIRST_GAME_COMPLETED, 'type', 'result', paidType(r.bet), isMyWin ? 'win' : 'loose'));
    const delta = ratingDelta(input.enemyScore, Prefs.getScore());
    void updateArenaRaiting(isMyWin, delta);
    const botScore = input.isBotGame ? botScoreAfter(input.enemyScore, isMyWin, delta) : 0;
    pushPageReplace(page('MultiresultPage', multiresultArgs(r, input.isBotGame, botScore)), input.routeId);
  }
}

/** The warning vibration before the you-lost dialog, when the player has vibration on. */
export function vibrateWarning(): void {
  if (!Prefs.isVibration()) return;
  try {
    binding()
      .haptics.warning()
      .catch((e) => logError('vibrate ', e));
  } catch (e) {
    logError('vibrate ', e);
  }
}

/** Foreground and background of the application, for the match screen's status writes. */
export function observeLifecycle(onResumed: () => void, onPaused: () => void): () => void {
  const app = binding().app;
  const offResume = app.onResume(onResumed);
  const offPause = app.onPause(onPaused);
  return () => {
    offResume();
    offPause();
  };
}
