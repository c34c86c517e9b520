import type { Calendar } from '../calendar/calendar';

/** What a screen passes to open a game: the game screen's arguments. */
export interface GameRequest {
  isDaily: boolean;
  /** Daily word index of the chosen length (daily only). */
  index?: number;
  /** Date key of the day played (daily only). */
  date?: string;
  isJourney: boolean;
  isLastLevel: boolean;
  /** Number of the journey level played, as text (journey only). */
  levelNumber?: string;
  /** Word length: 4, 5 or 6. */
  level: number;
  /** Lost-word index of the journey word to replay; -1 for none. */
  indexLoose: number;
  /** Answer given by the opener. */
  word?: string;
  fromDeeplink: boolean;
  easyWord: boolean;
  /** The day cell of a daily game, only carried to the daily result. */
  calendarDate?: Calendar;
}

/** A request with every field an opener does not name false, absent or -1. */
export function gameRequest(fields: Partial<GameRequest> & { level: number }): GameRequest {
  return {
    isDaily: false,
    isJourney: false,
    isLastLevel: false,
    indexLoose: -1,
    fromDeeplink: false,
    easyWord: false,
    ...fields,
  };
}

/** The launch values the game's state holder is built with. */
export type GameBlocArgs = Pick<GameRequest, 'isDaily' | 'index' | 'date' | 'isJourney' | 'level' | 'indexLoose' | 'word' | 'fromDeeplink' | 'easyWord'>;

export type GameMode = 'daily' | 'journey' | 'other';

export function gameMode(r: Pick<GameRequest, 'isDaily' | 'isJourney'>): GameMode {
  if (r.isDaily) return 'daily';
  if (r.isJourney) return 'journey';
  return 'other';
}
