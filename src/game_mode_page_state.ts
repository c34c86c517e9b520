import { metricaCustomEvent } from './tools/metrica';
import { getCountWordsFromLevel, getDoneWordsFromLevel } from './tools/utils';

export const JOURNEY_LENGTHS = [4, 5, 6] as const;

/** One length's button: its levels and the levels done, capped at the levels. */
export interface JourneyLength {
  readonly level: number;
  readonly countWords: number;
  readonly doneWords: number;
}

/** The done counters count per length across languages, so one may stand above this list's size. */
export function journeyLength(level: number): JourneyLength {
  const countWords = getCountWordsFromLevel(level);
  return { level, countWords, doneWords: Math.min(countWords, getDoneWordsFromLevel(level)) };
}

export interface GameModeNav {
  /** The level map, pushed above the chooser. */
  levelGames(length: JourneyLength): void;
  /** Home, stack cleared. */
  home(): void;
}

/** The journey's length chooser: its figures are read once, when the screen opens. */
export class GameModePageState {
  readonly lengths: readonly JourneyLength[];

  constructor(private readonly nav: GameModeNav) {
    this.lengths = JOURNEY_LENGTHS.map(journeyLength);
    metricaCustomEvent('init_game_mode_page');
  }

  tapLength(level: number): void {
    const length = this.lengths.find((l) => l.level === level);
    if (!length) return;
    metricaCustomEvent('tap_level_mode_game', { key: 'level', value: String(level) });
    this.nav.levelGames(length);
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_game_mode_page');
    this.nav.home();
  }

  /** The system back key: home, without an event. */
  systemBack(): void {
    this.nav.home();
  }
}
