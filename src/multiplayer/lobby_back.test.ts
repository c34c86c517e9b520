/*
 * Pins the back action and the drawn layer for the states of both lobbies. Each test maps a state
 * list through the two functions and compares the whole table, so a state added to a list fails
 * here until its row is written, even though the switches would quietly give it 'home' and 'none'.
 * The private wait differs between the lobbies: the arena stops the search and shows a link layer,
 * the classic lobby goes home and draws none.
 */
import { ARENA_STATES, arenaBack, arenaLayer, CLASSIC_STATES, classicBack, classicLayer } from './lobby_back';

describe('lobby back keys and layers', () => {
  it('the arena, over its 11 states', () => {
    expect(Object.fromEntries(ARENA_STATES.map((s) => [s, [arenaBack(s), arenaLayer(s)]]))).toEqual({
      InitArenaState: ['home', 'none'],
      DialogCreateGameState: ['home', 'createOverlay'],
      DialogFilterGameState: ['home', 'filterOverlay'],
      WaitFindState: ['stopSearch', 'looking'],
      WaitPrivateState: ['stopSearch', 'lookingWithLink'],
      WaitStartState: ['stopSearch', 'looking'],
      ContinueSearchState: ['stopSearch', 'looking'],
      ReadyState: ['home', 'countdown'],
      StopFoundState: ['home', 'none'],
      ErrorState: ['home', 'none'],
      ShopArenaState: ['closeShop', 'shop'],
    });
  });

  it('the classic lobby, over its 9 states', () => {
    expect(Object.fromEntries(CLASSIC_STATES.map((s) => [s, [classicBack(s), classicLayer(s)]]))).toEqual({
      InitMultiplayerState: ['home', 'none'],
      WaitFindMultiplayerState: ['stopSearch', 'looking'],
      WaitPrivateMultiplayerState: ['home', 'none'],
      ContinueSearchMultiplayerState: ['stopSearch', 'looking'],
      WaitStartMultiplayerState: ['stopSearch', 'looking'],
      ReadyMultiplayerState: ['home', 'countdown'],
      StopFoundMultiplayerState: ['home', 'none'],
      ErrorMultiplayerState: ['home', 'none'],
      ShopMultiplayerState: ['closeShop', 'shop'],
    });
  });
});
