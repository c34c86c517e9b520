import type { ChStatus } from '../dto/ch_status';
import type { KeyboardMap } from '../dto/keyboard_map';

/** Base of every state the game's holder publishes. The lists are the holder's own: read, never change. */
export abstract class GameCubitState {}

export class InitGameState extends GameCubitState {}

export class ProcessGameState extends GameCubitState {
  constructor(
    readonly answer: string,
    readonly numberWord: number,
    readonly rowChecked: readonly boolean[],
    readonly chStatus: readonly (readonly ChStatus[])[],
    readonly myWordList: readonly string[],
    readonly keyboard: readonly KeyboardMap[],
    readonly rowsKeyboard: readonly number[],
    readonly booster1Available: boolean,
    readonly booster2Available: boolean,
    readonly booster3Available: boolean,
  ) {
    super();
  }
}

export class ErrorGameState extends GameCubitState {
  constructor(readonly messages: readonly string[]) {
    super();
  }
}

export class ResultGameState extends GameCubitState {
  constructor(
    readonly isWin: boolean,
    readonly answer: string,
    readonly steps: number,
    readonly chStatus: readonly (readonly ChStatus[])[],
    readonly myWordList: readonly string[],
  ) {
    super();
  }
}

export class ShopState extends GameCubitState {}

/** No word to give: the lists are not loaded or a word-list file is broken. The screen leads home. */
export class NoWordsGameState extends GameCubitState {}

export const INVALID_WORD_KEY = 'invalid_word_2';
