import { gameRequest, type GameRequest } from './game/game_request';
import { Bloc } from './tools/bloc';
import { metricaCustomEvent } from './tools/metrica';
import { Prefs } from './tools/prefs';

export const LEVELS_PER_PAGE = 30;

/** Which page of the map is shown. */
export interface LevelPaging {
  readonly page: number;
  readonly lastPage: number;
  /** Levels on the last page, 0 to 29. */
  readonly restLevels: number;
  /** Number of the highest slot of the page shown. */
  readonly topLevel: number;
}

export type LevelTileLook = 'win' | 'currentLoose' | 'current' | 'future';

/** Opens on the page that holds level doneWords + 1. */
export function initialPaging(countWords: number, doneWords: number): LevelPaging {
  const lastPage = Math.floor(countWords / LEVELS_PER_PAGE);
  const page = Math.floor(doneWords / LEVELS_PER_PAGE);
  return { page, lastPage, restLevels: countWords - LEVELS_PER_PAGE * lastPage, topLevel: LEVELS_PER_PAGE * (page + 1) };
}

export function pageBack(p: LevelPaging): LevelPaging {
  if (p.page <= 0) return p;
  return { ...p, page: p.page - 1, topLevel: p.topLevel - LEVELS_PER_PAGE };
}

/** Forward only past a page whose every level is done. */
export function pageForward(p: LevelPaging, doneWords: number): LevelPaging {
  if (doneWords < p.topLevel) return p;
  return { ...p, page: p.page + 1, topLevel: p.topLevel + LEVELS_PER_PAGE };
}

export function tileCount(p: LevelPaging): number {
  return p.page === p.lastPage ? p.restLevels : LEVELS_PER_PAGE;
}

/** The level numbers of the tiles on the page shown. */
export function pageLevels(p: LevelPaging): number[] {
  return Array.from({ length: tileCount(p) }, (_, i) => p.topLevel - LEVELS_PER_PAGE + 1 + i);
}

export function tileLook(n: number, doneWords: number, isLoosePending: boolean): LevelTileLook {
  if (n <= doneWords) return 'win';
  if (n === doneWords + 1) return isLoosePending ? 'currentLoose' : 'current';
  return 'future';
}

/** The pending lost journey word of a length, -1 for none (any other length has none). */
export function pendingLooseIndex(level: number): number {
  if (level === 4) return Prefs.getIndexLoose4Word();
  if (level === 5) return Prefs.getIndexLoose5Word();
  if (level === 6) return Prefs.getIndexLoose6Word();
  return -1;
}

/** The launch of level doneWords + 1; a pending lost word is replayed. */
export function levelGameRequest(level: number, countWords: number, doneWords: number): GameRequest {
  return gameRequest({
    isJourney: true,
    level,
    levelNumber: String(doneWords + 1),
    isLastLevel: doneWords === countWords,
    indexLoose: pendingLooseIndex(level),
  });
}

/** Where the map leads; the screen wires the route table, tests a recorder. */
export interface LevelGamesNav {
  /** Replaces the map by the game screen. */
  startGame(request: GameRequest): void;
  /** The length chooser, stack cleared. */
  gameMode(): void;
  /** Home, stack cleared. */
  home(): void;
}

/** Paging and taps of one length's level map. */
export class LevelGamesPageState extends Bloc<LevelPaging> {
  constructor(
    readonly level: number,
    readonly countWords: number,
    readonly doneWords: number,
    private readonly nav: LevelGamesNav,
  ) {
    super(initialPaging(countWords, doneWords));
    metricaCustomEvent('init_' + level + '_level_games_page');
  }

  get isAllDone(): boolean {
    return this.doneWords === this.countWords;
  }

  tapPageBack(): void {
    const next = pageBack(this.state);
    if (next !== this.state) this.emit(next);
  }

  tapPageForward(): void {
    const next = pageForward(this.state, this.doneWords);
    if (next !== this.state) this.emit(next);
  }

  tapPlay(): void {
    metricaCustomEvent('tap_play_' + this.level + '_level_games_page', { key: 'level', value: String(this.doneWords + 1) });
    if (this.isAllDone) return;
    this.startGame();
  }

  startGame(): void {
    this.nav.startGame(levelGameRequest(this.level, this.countWords, this.doneWords));
  }

  tapBack(): void {
    metricaCustomEvent('tap_back_from_' + this.level + '_level_games_page');
    this.nav.gameMode();
  }

  tapHome(): void {
    metricaCustomEvent('tap_home_from_' + this.level + '_level_games_page');
    this.nav.home();
  }

  /** The system back key: the chooser, without an event. */
  systemBack(): void {
    this.nav.gameMode();
  }
}
