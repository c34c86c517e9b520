/*
 * Builds the arena's state object over new matchmaking and list holders and supplies the functions
 * that translate their state classes into the plain views the screen reads. Holder states pass
 * through these readers on every notification, so the screen's logic needs no knowledge of the
 * classes.
 */
import type { GameData } from '../../dto/game_data';
import {
  ArenaBloc,
  type ArenaCubitState,
  ContinueSearchState,
  DialogCreateGameState,
  DialogFilterGameState,
  ErrorState,
  ReadyState,
  ShopArenaState,
  StopFoundState,
  WaitFindState,
  WaitPrivateState,
  WaitStartState,
} from './arena_bloc';
import type { ListView } from './arena_blocks/arena_list';
import { ArenaPageState, type ArenaOpeners, type ArenaStateView } from './arena_page_state';
import { LoadPaginationState, PaginationBloc, ReadPaginationState, type PaginationCubitState } from './pagination_bloc';

/** The arena holder's state as the screen reads it. */
export function readArenaState(s: unknown): ArenaStateView<GameData> {
  if (s instanceof DialogCreateGameState) return { name: 'DialogCreateGameState' };
  if (s instanceof DialogFilterGameState) return { name: 'DialogFilterGameState' };
  if (s instanceof WaitFindState) return { name: 'WaitFindState' };
  if (s instanceof WaitPrivateState) return { name: 'WaitPrivateState', inviteLink: s.inviteLink };
  if (s instanceof WaitStartState) return { name: 'WaitStartState' };
  // The question's id and bet travel on to the dialog, which hands them back with the answer.
  if (s instanceof ContinueSearchState) return { name: 'ContinueSearchState', gameId: s.gameId, bet: s.bet };
  if (s instanceof ReadyState) return { name: 'ReadyState', gameData: s.gameData, myNumber: s.myNumber };
  if (s instanceof StopFoundState) return { name: 'StopFoundState' };
  // A missing message becomes null, which the screen takes as nothing to show.
  if (s instanceof ErrorState) return { name: 'ErrorState', message: s.message ?? null };
  if (s instanceof ShopArenaState) return { name: 'ShopArenaState' };
  // The fallback covers the idle state and anything not recognised above, so the reader always
  // returns a view.
  return { name: 'InitArenaState' };
}

export function readListState(s: unknown): ListView<GameData> {
  if (s instanceof ReadPaginationState) return { name: 'ReadPaginationState', games: s.listGames, isLoadingMore: s.isLoadingMore };
  // While loading, the view carries an empty list, so no rows from an earlier page come through
  // it.
  if (s instanceof LoadPaginationState) return { name: 'LoadPaginationState', games: [], isLoadingMore: false };
  return { name: 'InitPaginationState', games: [], isLoadingMore: false };
}

/**
 * True only for a loaded page that is marked for it; the loading and initial states never trigger
 * a pick.
 */
function readAutoconnect(s: unknown): boolean {
  return s instanceof ReadPaginationState && s.isAutoconnect;
}

/** The arena's state with its two holders, created when the screen opens. */
export type ArenaScreenState = ArenaPageState<GameData, ArenaCubitState, PaginationCubitState>;

/**
 * Each call creates a fresh pair of holders and requests the first page at once. The returned
 * object owns both and closes them when it is disposed.
 */
export function createArenaPageState(openers: ArenaOpeners<GameData>): ArenaScreenState {
  return new ArenaPageState<GameData, ArenaCubitState, PaginationCubitState>(new ArenaBloc(), new PaginationBloc(), readArenaState, readAutoconnect, openers);
}
