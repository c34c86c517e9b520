import { ChStatus, chStatusFromText } from '../../dto/ch_status';
import { KeyboardMap } from '../../dto/keyboard_map';

/** The states of one match, online or against a substitute opponent (the bot family subclasses each). */
export abstract class MultigameCubitState {}

export class InitMultigameState extends MultigameCubitState {}

export class ProcessMultigameState extends MultigameCubitState {
  constructor(
    readonly numberLine: number,
    readonly lineChecked: readonly boolean[],
    readonly myLines: readonly (readonly ChStatus[])[],
    readonly myWords: readonly string[],
    readonly keyboard: readonly KeyboardMap[],
    readonly rowsKeyboard: readonly number[],
    readonly enemyLines: readonly (readonly ChStatus[])[],
  ) {
    super();
  }
}

export class ErrorMultigameState extends MultigameCubitState {
  constructor(
    readonly messages: readonly string[],
    readonly target: string,
    readonly numberLine: number,
    readonly lineChecked: readonly boolean[],
    readonly myLines: readonly (readonly ChStatus[])[],
    readonly myWords: readonly string[],
    readonly word: string,
    readonly keyboard: readonly KeyboardMap[],
    readonly rowsKeyboard: readonly number[],
    readonly enemyNumberLine: number,
    readonly enemyWords: readonly string[],
    readonly enemyLines: readonly (readonly ChStatus[])[],
    readonly enemyLineChecked: readonly boolean[],
  ) {
    super();
  }
}

/** The end of the match on this device. The winner is told by number; names are only shown. */
export interface MatchResultFields {
  gameId: string;
  isPrivate: boolean;
  hasWinner: boolean;
  winnerName: string;
  enemyId: string;
  enemyName: string;
  enemyAvatar: string;
  enemyStatus: string;
  target: string;
  level: number;
  bet: number;
  myLines: ChStatus[][];
  enemyLines: ChStatus[][];
  myWords: string[];
  enemyWords: string[];
  indexAvatarOpened: string;
  /** "1" or "2" for the player who found the word, "" when nobody did. */
  winnerNumber: string;
  myNumber: string;
}

export class ResultMultigameState extends MultigameCubitState {
  constructor(readonly fields: Readonly<MatchResultFields>) {
    super();
  }
  get hasWinner(): boolean {
    return this.fields.hasWinner;
  }
  get winnerName(): string {
    return this.fields.winnerName;
  }
  get enemyName(): string {
    return this.fields.enemyName;
  }
  /** The local player found the word. */
  get isMyWin(): boolean {
    return this.fields.winnerNumber !== '' && this.fields.winnerNumber === this.fields.myNumber;
  }
  /** The opponent found the word first. */
  get opponentWon(): boolean {
    return this.fields.winnerNumber !== '' && this.fields.winnerNumber !== this.fields.myNumber;
  }
}

export class NewStatusEnemyState extends MultigameCubitState {
  constructor(readonly status: string) {
    super();
  }
}

// The substitute-opponent match publishes the same shapes under its own names.
export abstract class BotgameCubitState extends MultigameCubitState {}
export class InitBotgameState extends InitMultigameState {}
export class ProcessBotgameState extends ProcessMultigameState {}
export class ErrorBotgameState extends ErrorMultigameState {}
export class ResultBotgameState extends ResultMultigameState {}
export class NewStatusEnemyBotgameState extends NewStatusEnemyState {}

/** The state constructors one holder publishes with. */
export interface MatchStateKinds {
  process: typeof ProcessMultigameState;
  error: typeof ErrorMultigameState;
  result: typeof ResultMultigameState;
  status: typeof NewStatusEnemyState;
}

export const multigameStates: MatchStateKinds = {
  process: ProcessMultigameState,
  error: ErrorMultigameState,
  result: ResultMultigameState,
  status: NewStatusEnemyState,
};

export const botgameStates: MatchStateKinds = {
  process: ProcessBotgameState,
  error: ErrorBotgameState,
  result: ResultBotgameState,
  status: NewStatusEnemyBotgameState,
};

export const isResultState = (s: unknown): s is ResultMultigameState => s instanceof ResultMultigameState;
export const isProcessState = (s: unknown): s is ProcessMultigameState => s instanceof ProcessMultigameState;
export const isErrorState = (s: unknown): s is ErrorMultigameState => s instanceof ErrorMultigameState;

// ---- Copies for published states ---------------------------------------------------------------

export const copyLines = (lines: readonly (readonly ChStatus[])[]): ChStatus[][] => lines.map((l) => [...l]);
export const copyKeys = (keys: readonly KeyboardMap[]): KeyboardMap[] => keys.map((k) => new KeyboardMap(k.index, k.letter, k.status));

// ---- Reading a move map another device wrote ---------------------------------------------------

const LINE_KEYS = ['line1', 'line2', 'line3', 'line4', 'line5', 'line6'] as const;

function sixOf<T>(items: readonly T[], fill: () => T): T[] {
  const out = items.slice(0, 6);
  while (out.length < 6) out.push(fill());
  return out;
}

const sixDisable = (): ChStatus[] => Array.from({ length: 6 }, () => ChStatus.disable);

/** One row key of a move map: missing or null gives six `disable`; null when the value is no list. */
export function getMovePlayerLine(map: Readonly<Record<string, unknown>>, key: string): ChStatus[] | null {
  const v = map[key];
  if (v === undefined || v === null) return sixDisable();
  if (!Array.isArray(v)) return null;
  return sixOf(
    v.map((t) => (typeof t === 'string' ? chStatusFromText(t) : ChStatus.disable)),
    () => ChStatus.disable,
  );
}

/** The words of a move map, six of them, a non-text word read as ""; null when they are no list. */
export function getMovePlayerInputWords(map: Readonly<Record<string, unknown>>): string[] | null {
  const v = map.inputWords;
  if (v === undefined || v === null) return sixOf([], () => '');
  if (!Array.isArray(v)) return null;
  return sixOf(
    v.map((w) => (typeof w === 'string' ? w : '')),
    () => '',
  );
}

/** A move another device wrote, read leniently; `numberLine` is null when it is not a row 0..5. */
export interface ReadMove {
  numberLine: number | null;
  lines: ChStatus[][];
  words: string[];
}

/** The move, or null when it cannot be read at all (the caller keeps the last good one). */
export function readMoveMap(map: unknown): ReadMove | null {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const m = map as Record<string, unknown>;
  const lines: ChStatus[][] = [];
  for (const key of LINE_KEYS) {
    const line = getMovePlayerLine(m, key);
    if (line === null) return null;
    lines.push(line);
  }
  const words = getMovePlayerInputWords(m);
  if (words === null) return null;
  const n = m.numberLine;
  const numberLine = typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 5 ? n : null;
  return { numberLine, lines, words };
}

/** The boards of a result: both move maps read as stored, empty where unreadable. */
export function boardFromMap(map: unknown, level: number, keepOnlyOfLength: boolean): { lines: ChStatus[][]; words: string[] } {
  const move = readMoveMap(map);
  const lines = move?.lines ?? Array.from({ length: 6 }, sixDisable);
  const words = (move?.words ?? sixOf([], () => '')).map((w) => (keepOnlyOfLength && Array.from(w).length !== level ? '' : w));
  return { lines, words };
}
