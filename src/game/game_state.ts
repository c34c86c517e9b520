import type { ChStatus } from '../dto/ch_status';
import { KeyboardMap } from '../dto/keyboard_map';

/**
 * The holder keeps changing its own board and keys; a published state takes copies, so a state
 * kept from before (a screen's last drawing, a listener's record) goes on showing what it showed.
 */
export const copyRows = (rows: readonly (readonly ChStatus[])[]): readonly (readonly ChStatus[])[] => rows.map((row) => [...row]);
export const copyKeys = (keys: readonly KeyboardMap[]): readonly KeyboardMap[] => keys.map((k) => new KeyboardMap(k.index, k.letter, k.status));

/** Base of every state the game's holder publishes. */
export abstract class GameCubitState {}

export class InitGameState extends GameCubitState {}

export class ProcessGameState extends GameCubitState {
  readonly rowChecked: readonly boolean[];
  readonly chStatus: readonly (readonly ChStatus[])[];
  readonly myWordList: readonly string[];
  readonly keyboard: readonly KeyboardMap[];
  readonly rowsKeyboard: readonly number[];

  constructor(
    readonly answer: string,
    readonly numberWord: number,
    rowChecked: readonly boolean[],
    chStatus: readonly (readonly ChStatus[])[],
    myWordList: readonly string[],
    keyboard: readonly KeyboardMap[],
    rowsKeyboard: readonly number[],
    readonly booster1Available: boolean,
    readonly booster2Available: boolean,
    readonly booster3Available: boolean,
  ) {
    super();
    this.rowChecked = [...rowChecked];
    this.chStatus = copyRows(chStatus);
    this.myWordList = [...myWordList];
    this.keyboard = copyKeys(keyboard);
    this.rowsKeyboard = [...rowsKeyboard];
  }
}

export class ErrorGameState extends GameCubitState {
  constructor(readonly messages: readonly string[]) {
    super();
  }
}

export class ResultGameState extends GameCubitState {
  readonly chStatus: readonly (readonly ChStatus[])[];
  readonly myWordList: readonly string[];

  constructor(
    readonly isWin: boolean,
    readonly answer: string,
    readonly steps: number,
    chStatus: readonly (readonly ChStatus[])[],
    myWordList: readonly string[],
  ) {
    super();
    this.chStatus = copyRows(chStatus);
    this.myWordList = [...myWordList];
  }
}

export class ShopState extends GameCubitState {}

/** No word to give: the lists are not loaded or a word-list file is broken. The screen leads home. */
export class NoWordsGameState extends GameCubitState {}

export const INVALID_WORD_KEY = 'invalid_word_2';
