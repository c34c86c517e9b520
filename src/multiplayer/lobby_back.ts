/** The arena holder's states by name. */
export const ARENA_STATES = [
  'InitArenaState',
  'DialogCreateGameState',
  'DialogFilterGameState',
  'WaitFindState',
  'WaitPrivateState',
  'WaitStartState',
  'ContinueSearchState',
  'ReadyState',
  'StopFoundState',
  'ErrorState',
  'ShopArenaState',
] as const;
export type ArenaStateName = (typeof ARENA_STATES)[number];

/** The classic lobby holder's states by name. */
export const CLASSIC_STATES = [
  'InitMultiplayerState',
  'WaitFindMultiplayerState',
  'WaitPrivateMultiplayerState',
  'ContinueSearchMultiplayerState',
  'WaitStartMultiplayerState',
  'ReadyMultiplayerState',
  'StopFoundMultiplayerState',
  'ErrorMultiplayerState',
  'ShopMultiplayerState',
] as const;
export type ClassicStateName = (typeof CLASSIC_STATES)[number];

/** What a lobby's back key does: end the search, close the shop, or go home with the stack cleared. */
export type LobbyBack = 'stopSearch' | 'closeShop' | 'home';

/** The arena decides every press by its state before any of its layers sees it. */
export function arenaBack(state: ArenaStateName): LobbyBack {
  switch (state) {
    case 'WaitFindState':
    case 'WaitPrivateState':
    case 'WaitStartState':
    case 'ContinueSearchState':
      return 'stopSearch';
    case 'ShopArenaState':
      return 'closeShop';
    default:
      return 'home';
  }
}

/** A private room waits under its dialog, not a search: its back key goes home. */
export function classicBack(state: ClassicStateName): LobbyBack {
  switch (state) {
    case 'WaitFindMultiplayerState':
    case 'WaitStartMultiplayerState':
    case 'ContinueSearchMultiplayerState':
      return 'stopSearch';
    case 'ShopMultiplayerState':
      return 'closeShop';
    default:
      return 'home';
  }
}

/** The layer each state draws over the lobby (the shop and the loading layer lie above). */
export type LobbyLayer = 'none' | 'createOverlay' | 'filterOverlay' | 'looking' | 'lookingWithLink' | 'countdown' | 'shop';

export function arenaLayer(state: ArenaStateName): LobbyLayer {
  switch (state) {
    case 'DialogCreateGameState':
      return 'createOverlay';
    case 'DialogFilterGameState':
      return 'filterOverlay';
    case 'WaitFindState':
    case 'WaitStartState':
    case 'ContinueSearchState':
      return 'looking';
    case 'WaitPrivateState':
      return 'lookingWithLink';
    case 'ReadyState':
      return 'countdown';
    case 'ShopArenaState':
      return 'shop';
    default:
      return 'none';
  }
}

export function classicLayer(state: ClassicStateName): LobbyLayer {
  switch (state) {
    case 'WaitFindMultiplayerState':
    case 'WaitStartMultiplayerState':
    case 'ContinueSearchMultiplayerState':
      return 'looking';
    case 'ReadyMultiplayerState':
      return 'countdown';
    case 'ShopMultiplayerState':
      return 'shop';
    default:
      return 'none';
  }
}
