import type { ChStatus } from '../dto/ch_status';
import { achFinishFirstGame } from '../tools/game_service';
import { logError } from '../platform/log';
import { pushPageRemoveUntil, pushPageReplace } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { levelGamesRoute, page } from '../tools/routes';
import { eventType, sendEvent, sendEventOnce } from './game_events';
import { gameMode, type GameRequest } from './game_request';

/** What a finished game hands to its result screen. */
export interface FinishedGameRecord {
  isWin: boolean;
  answer: string;
  steps: number;
  chStatus: ChStatus[][];
  myWordList: string[];
}

/** The early-game flags after this game's count: the first four games, and the fourth itself. */
export function earlyGameFlags(count: number): { isFirstExp: boolean; isFourthExp: boolean } {
  return { isFirstExp: count <= 4, isFourthExp: count === 4 };
}

/** Replaces the game screen (route `routeId`) with the result screen of its mode; nothing once the game screen has gone. */
export function endGameRouteToResult(request: GameRequest, record: FinishedGameRecord, routeId?: number): void {
  const mode = gameMode(request);
  sendEventOnce('first_game_completed', 'type', eventType(mode));
  void achFinishFirstGame();
  void Prefs.setCountFirstExp(Prefs.getCountFirstExp() + 1);
  const { isFirstExp, isFourthExp } = earlyGameFlags(Prefs.getCountFirstExp());
  const { isWin, answer, steps, chStatus, myWordList } = record;
  try {
    if (mode === 'daily') {
      pushPageReplace(
        page('ResultDailyPage', {
          isWin,
          answer,
          steps,
          chStatus,
          myWordList,
          index: request.index ?? 0,
          level: request.level,
          date: request.date ?? '',
          calendarDate: request.calendarDate,
        }),
        routeId,
      );
    } else if (mode === 'journey') {
      pushPageReplace(
        page('ResultLevelGamePage', {
          isWin,
          answer,
          steps,
          level: request.level,
          isLastLevel: request.isLastLevel,
          levelNumber: request.levelNumber ?? '',
          chStatus,
          myWordList,
        }),
        routeId,
      );
    } else {
      pushPageReplace(page('ResultPage', { isWin, answer, steps, level: request.level, chStatus, myWordList, isFirstExp, isFourthExp }), routeId);
    }
  } catch (e) {
    // the finished board stays on screen
    logError('endGameRouteToResult ', e);
  }
}

/** The app bar's back button and the system back: the mode's own screen, alone on the stack. */
export function leaveByBack(request: GameRequest, withEvent: boolean): void {
  const mode = gameMode(request);
  const n = request.level;
  if (mode === 'daily') {
    if (withEvent) sendEvent('tap_back_from_game_page_with_daily');
    pushPageRemoveUntil(page('DailyGamePage'));
  } else if (mode === 'journey') {
    if (withEvent) sendEvent('tap_back_from_' + n + '_journey_game_page', 'level_number', request.levelNumber ?? '');
    pushPageRemoveUntil(levelGamesRoute(n));
  } else {
    if (withEvent) sendEvent('tap_back_from_game_page');
    pushPageRemoveUntil(page('HomePage'));
  }
}

/** The app bar's home button (daily and journey games). */
export function leaveByHome(request: GameRequest): void {
  const mode = gameMode(request);
  if (mode === 'daily') sendEvent('tap_home_from_game_page');
  else if (mode === 'journey') sendEvent('tap_home_from_' + request.level + '_journey_game_page', 'level_number', request.levelNumber ?? '');
  pushPageRemoveUntil(page('HomePage'));
}

/** Nothing to play: straight home, where the lists load again at the next start. */
export function leaveWithoutWords(): void {
  pushPageRemoveUntil(page('HomePage'));
}
