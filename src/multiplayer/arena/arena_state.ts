import type { GameData } from '../../dto/game_data';

/** Base of every state the arena's matchmaking holder publishes. */
export abstract class ArenaCubitState {}

/** Idle; overlays closed: the list. */
export class InitArenaState extends ArenaCubitState {}
export class DialogCreateGameState extends ArenaCubitState {}
export class DialogFilterGameState extends ArenaCubitState {}
/** Creating a public game and waiting for an opponent, or joining any game. */
export class WaitFindState extends ArenaCubitState {}

export class WaitPrivateState extends ArenaCubitState {
  constructor(readonly inviteLink: string) {
    super();
  }
}

/** The creator's search time is up. */
export class ContinueSearchState extends ArenaCubitState {
  constructor(
    readonly gameId: string,
    readonly isPrivate: boolean,
    readonly bet: number,
  ) {
    super();
  }
}

/** An opponent joined the creator's public game; the match is being prepared. */
export class WaitStartState extends ArenaCubitState {}

/** The match is ready: "1" for the creator, "2" for the joiner. `gameData.bet` is the stake to charge. */
export class ReadyState extends ArenaCubitState {
  constructor(
    readonly gameData: GameData,
    readonly myNumber: '1' | '2',
  ) {
    super();
  }
}

export class StopFoundState extends ArenaCubitState {}

/** A create or join failed; `message` is a translation key, when there is one to show. */
export class ErrorState extends ArenaCubitState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The coins are below the bet, or the player opened the shop. */
export class ShopArenaState extends ArenaCubitState {}
