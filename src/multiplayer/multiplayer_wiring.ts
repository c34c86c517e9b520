/*
 * Turns what the classic holder publishes into what its screen reads: class instances go in, plain
 * objects tagged with a `name` come out. Fields such as the invite link or the bet are carried
 * over under the same keys. The translation is handed to the page state as a function, together
 * with a new holder and the caller's openers.
 */
import type { GameData } from '../dto/game_data';
import {
  type MultiplayerCubitState,
  ContinueSearchMultiplayerState,
  ErrorMultiplayerState,
  MultiplayerBloc,
  ReadyMultiplayerState,
  ShopMultiplayerState,
  StopFoundMultiplayerState,
  WaitFindMultiplayerState,
  WaitPrivateMultiplayerState,
  WaitStartMultiplayerState,
} from './multiplayer_bloc';
import { MultiplayerPageState, type ClassicOpeners, type ClassicStateView } from './multiplayer_page_state';

/** The classic holder's state as the screen reads it. */
export function readClassicState(s: unknown): ClassicStateView<GameData> {
  if (s instanceof WaitFindMultiplayerState) return { name: 'WaitFindMultiplayerState' };
  if (s instanceof WaitPrivateMultiplayerState) return { name: 'WaitPrivateMultiplayerState', inviteLink: s.inviteLink, gameId: s.gameId };
  if (s instanceof ContinueSearchMultiplayerState) return { name: 'ContinueSearchMultiplayerState', gameId: s.gameId, isPrivate: s.isPrivate, bet: s.bet };
  if (s instanceof WaitStartMultiplayerState) return { name: 'WaitStartMultiplayerState' };
  if (s instanceof ReadyMultiplayerState) return { name: 'ReadyMultiplayerState', gameData: s.gameData, myNumber: s.myNumber };
  if (s instanceof StopFoundMultiplayerState) return { name: 'StopFoundMultiplayerState' };
  if (s instanceof ErrorMultiplayerState) return { name: 'ErrorMultiplayerState' };
  if (s instanceof ShopMultiplayerState) return { name: 'ShopMultiplayerState', isShortOfCoins: s.isShortOfCoins };
  // The idle state has no check of its own: it lands here with undefined and whatever else matched
  // nothing above, so a state class added without a line here reads as idle.
  return { name: 'InitMultiplayerState' };
}

export type ClassicScreenState = MultiplayerPageState<GameData, MultiplayerCubitState>;

export function createMultiplayerPageState(openers: ClassicOpeners<GameData>): ClassicScreenState {
  return new MultiplayerPageState<GameData, MultiplayerCubitState>(new MultiplayerBloc(), readClassicState, openers);
}
