/*
 * Puts the arena lobby on screen and connects its state object to the real dialogs, routes and
 * services. The state object gets these as a set of openers, so its rules never touch navigation
 * or React directly. Data flows one way: the page subscribes to the screen flags, the matchmaking
 * state and the list state, draws from them, and sends each tap back as a method call. The
 * matchmaking state's name picks the layer lying over the list, such as an overlay, the search,
 * the countdown or the shop. Start actions run once a frame has been requested, after the holder
 * exists.
 */
import { useRef } from 'react';
import type { GameData } from '../../dto/game_data';
import { getPlayerDisplayName, isGamesSignedIn, showLeaderboard } from '../../tools/game_service';
import { useBlocState, useHolder } from '../../tools/bloc';
import { navigatorKey, pushPageRemoveUntil, pushPageReplaceAnimTop, useBackHandler, useRoute } from '../../tools/navigation';
import { page, type PageArgs } from '../../tools/routes';
import { t } from '../../tools/translations';
import { bare } from '../../widgets/coin_dialog_style';
import { IMG } from '../../widgets/theme';
import type { CounterAnimationHandle } from '../../widgets/counter_animation';
import { InformerStatus, type InformerStatusHandle } from '../../widgets/informer_status';
import { useScreenSize } from '../../widgets/use_screen_size';
import { arenaLayer } from '../lobby_back';
import { LobbyCover } from '../lobby_cover';
import { fill, LobbyAppBar, LobbyLoadingLayer, LobbyShopLayer } from '../lobby_layers';
import { LookingPage } from '../looking_page';
import { WaitStartGamePage, COUNTDOWN_SECONDS } from '../wait_start_game_page';
import { dialogContinueSearch } from '../w_dialog_continue_search';
import { dialogEnterNickname } from '../w_dialog_nickname';
import { ArenaPlayerBlock } from './arena_blocks/arena_app_bar';
import { ArenaCreateGame } from './arena_blocks/arena_create_game';
import { ArenaFilterGame } from './arena_blocks/arena_filter_game';
import { ArenaBar, ArenaList } from './arena_blocks/arena_list';
import { ArenaStatistics } from './arena_blocks/arena_statistics';
import type { ArenaOpeners } from './arena_page_state';
import type { ArenaBloc } from './arena_bloc';
import type { PaginationBloc } from './pagination_bloc';
import { createArenaPageState, readArenaState, readListState, type ArenaScreenState } from './arena_wiring';

/** The arena lobby: the player, the duel statistics, the open games and the create button. */
export function ArenaPage(args: PageArgs['ArenaPage']) {
  const route = useRoute();
  const size = useScreenSize();
  // The openers are built once and called much later, so they would otherwise keep the size of the
  // render that made them. The ref is rewritten on every render, and openMatch reads the current
  // width and height from it.
  const sizeNow = useRef(size);
  sizeNow.current = size;
  const counterKey = useRef<CounterAnimationHandle>(null);
  const informer = useRef<InformerStatusHandle>(null);
  // useRef keeps its first value, so the start actions see the arguments the page was opened with,
  // even if a later render passes others.
  const startArgs = useRef(args);
  const arena = useHolder<ArenaScreenState>(
    () => {
      // Tells pages the arena opened itself from those that came from elsewhere. The profile goes
      // through openOwn for that reason; a foreign page reaches the watchCover callback, where
      // ArenaPageState closes its dialogs and ends a running search or hand-over.
      const cover = new LobbyCover(navigatorKey.current, route.routeId);
      const openers: ArenaOpeners<GameData> = {
        // Both dialog openers return the dialog's handle. ArenaPageState keeps it to close the
        // dialog when the page is covered, and the continue question also when a match is about to
        // start.
        enterNickname: (onSaved) => dialogEnterNickname(null, onSaved),
        continueSearch: (gameId, bet, yes, no) => dialogContinueSearch(null, gameId, bet, yes, no),
        home: () => pushPageRemoveUntil(page('HomePage')),
        profile: (onClose) => cover.openOwn(page('ProfilePage', { onClose })),
        // The route id names the arena's own route as the one to replace, so the match screen
        // takes its place instead of stacking above it.
        openMatch: (name, gameData, myNumber) =>
          pushPageReplaceAnimTop(page(name, { gameData, myNumber, screenWidth: sizeNow.current.width, screenHeight: sizeNow.current.height }), route.routeId),
        isShown: () => cover.isShown,
        watchCover: (onCovered) => cover.watch(onCovered),
        // This handle and the counter's exist only while their components are mounted; the
        // optional calls turn a message or replay outside that time into a no-op.
        showInformer: (text) => informer.current?.showInformer(text),
        replayCounter: () => counterKey.current?.replay(),
        isSignedIn: isGamesSignedIn,
        playerName: getPlayerDisplayName,
        showArenaLeaderboard: () => void showLeaderboard('arena'),
        // Blurring the focused field puts the on-screen keyboard away. activeElement can be null,
        // or an element without blur, so both steps are optional.
        hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      };
      return createArenaPageState(openers);
    },
    {
      // the start actions wait for the first frame, so their dialogs lie over a drawn screen
      start: (h) => {
        // The cleanup cancels a frame that has not run yet, so a page that goes away at once opens
        // no nickname dialog and joins no game.
        const frame = requestAnimationFrame(() => h.runStartActions(startArgs.current));
        return () => cancelAnimationFrame(frame);
      },
    },
  );
  // Besides the switches, flags carries tick, used below as the key of ArenaPlayerBlock. Raising
  // it, as closing the profile does, remounts the block, which then reads avatar and score afresh
  // from the settings.
  const flags = useBlocState(arena);
  const arenaState = readArenaState(useBlocState(arena.arenaBloc as ArenaBloc));
  const list = readListState(useBlocState(arena.paginationBloc as PaginationBloc));
  // The back key depends on the arena state: it may stop a search, close the shop or go home. The
  // app bar's arrow calls tapBack instead, which goes home without that choice.
  useBackHandler(() => {
    arena.back();
    return false;
  });

  // A single value drives all the layers compared with it below, so no two of them show together;
  // the reward loading layer follows its own flag and can lie over any of them. For
  // 'lookingWithLink' a missing link becomes an empty string, while plain 'looking' passes
  // undefined, which keeps the two cases apart for LookingPage.
  const layer = arenaLayer(arenaState.name);
  // The bottom gradient is drawn over the list, so it ignores pointer events; otherwise rows in
  // the lowest 150 px could not be tapped.
  return (
    <div
      data-testid="arena-page"
      data-state={arenaState.name}
      style={{ ...fill, overflow: 'hidden', background: '#121213', color: '#fff', fontFamily: 'BalsamiqSans' }}
    >
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
        <InformerStatus ref={informer} appBar={<LobbyAppBar onBack={() => arena.tapBack()} />} />
        <ArenaPlayerBlock
          key={flags.tick}
          nickname={flags.nickname}
          counterKey={counterKey}
          onProfile={() => arena.pushToProfile()}
          onShop={() => arena.arenaBloc.showShop()}
          onScore={() => arena.tapScore()}
        />
        <ArenaStatistics open={flags.isStatisticsOpen} onTap={() => arena.flipStatistics()} screenWidth={size.width} />
        <ArenaBar
          isSearchMode={flags.isSearchMode}
          isFilterActive={flags.isFilterActive}
          searchText={flags.searchText}
          onToggleSearch={() => arena.flipSearchMode()}
          onSortRating={() => arena.sortBy('player1.score')}
          onSortCoins={() => arena.sortBy('bet')}
          onFilter={() => arena.arenaBloc.showDialogFilterGame()}
          onClearFilter={() => arena.clearFilter()}
          onSearchText={(text) => arena.setSearchText(text)}
          onSubmit={() => arena.submitSearch()}
          onSearchEnd={() => arena.tapSearchEnd()}
        />
        <ArenaList
          list={list}
          screenHeight={size.height}
          onTap={(g) => arena.tapRow(g)}
          onRefresh={() => arena.refresh()}
          onNextPage={() => arena.nextPage()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 150,
          background: 'linear-gradient(180deg, rgba(18,18,19,0) 0%, #121213 100%)',
          pointerEvents: 'none',
        }}
      />
      <button
        data-testid="arena-create-game"
        onClick={() => arena.arenaBloc.showDialogCreateGame()}
        style={{
          ...bare,
          position: 'absolute',
          bottom: 30,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 260,
          height: 56,
          background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {t('create_game')}
      </button>
      {layer === 'createOverlay' && (
        <ArenaCreateGame onClose={() => arena.arenaBloc.closeDialog()} onCreate={(bet, isPrivate) => arena.createGame(bet, isPrivate)} />
      )}
      {layer === 'filterOverlay' && (
        <ArenaFilterGame onClose={() => arena.arenaBloc.closeDialog()} onFilter={(from, to, auto) => arena.filterGame(from, to, auto)} />
      )}
      {(layer === 'looking' || layer === 'lookingWithLink') && (
        <LookingPage onBack={() => arena.stopSubsAndTimers()} link={layer === 'lookingWithLink' ? (arenaState.inviteLink ?? '') : undefined} />
      )}
      {layer === 'countdown' && <WaitStartGamePage seconds={COUNTDOWN_SECONDS} />}
      <LobbyShopLayer
        shown={layer === 'shop'}
        source="need_more_gold"
        onBackPressed={() => arena.onBackPressedShop()}
        swapIsLoadingReward={() => arena.swapIsLoadingReward()}
      />
      <LobbyLoadingLayer shown={flags.isLoadingReward} />
    </div>
  );
}
