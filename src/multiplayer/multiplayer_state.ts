import type { GameData } from '../dto/game_data';

/** Base of every state the classic lobby's holder publishes. */
export abstract class MultiplayerCubitState {}

export class InitMultiplayerState extends MultiplayerCubitState {}
/** Searching for, creating or joining a game. */
export class WaitFindMultiplayerState extends MultiplayerCubitState {}

/** A private room waits for the invited player. */
export class WaitPrivateMultiplayerState extends MultiplayerCubitState {
  constructor(
    readonly inviteLink: string,
    readonly gameId: string,
  ) {
    super();
  }
}

/** The creator's search time is up. */
export class ContinueSearchMultiplayerState extends MultiplayerCubitState {
  constructor(
    readonly gameId: string,
    readonly isPrivate: boolean,
    readonly bet: number,
  ) {
    super();
  }
}

export class WaitStartMultiplayerState extends MultiplayerCubitState {}

/** The match is ready: "1" for the creator, "2" for the joiner. `gameData.bet` is the stake to charge. */
export class ReadyMultiplayerState extends MultiplayerCubitState {
  constructor(
    readonly gameData: GameData,
    readonly myNumber: '1' | '2',
  ) {
    super();
  }
}

export class StopFoundMultiplayerState extends MultiplayerCubitState {}
export class ErrorMultiplayerState extends MultiplayerCubitState {}

/** The shop; `isShortOfCoins` when a join found the game's bet above the coins. */
export class ShopMultiplayerState extends MultiplayerCubitState {
  constructor(readonly isShortOfCoins = false) {
    super();
  }
}
