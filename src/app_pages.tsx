import { useContext } from 'react';
import { SplashPage } from './splash_page';
import { RouteContext, type Route } from './tools/navigation';
import type { PageTable } from './tools/routes';
import { testFault } from './tools/test_hooks';
import { logError } from './platform/log';
import { lazyPage, preloadInIdle } from './widgets/lazy_page';
import { LazyShopDialog } from './widgets/lazy_shop_dialog';

// Every page but the splash is its own chunk, so the start bundle does not grow with the screens.
// Home, the guided game and the shop are fetched from the splash's first frame on, the others in
// idle moments once the first screen is up.
const LazyHomePage = lazyPage(() => import('./home_page'), 'HomePage');
const LazyFirstGamePage = lazyPage(() => import('./game/first_game_page'), 'FirstGamePage');
const LazyDailyGamePage = lazyPage(() => import('./daily_game_page'), 'DailyGamePage');
const LazyGamePage = lazyPage(() => import('./game/game_page'), 'GamePage');
const LazyGameModePage = lazyPage(() => import('./game_mode_page'), 'GameModePage');
const LazyLevelGamesPage = lazyPage(() => import('./level_games_page'), 'LevelGamesPage');
const LazyArenaPage = lazyPage(() => import('./multiplayer/arena/arena_page'), 'ArenaPage');
const LazyMultiplayerPage = lazyPage(() => import('./multiplayer/multiplayer_page'), 'MultiplayerPage');
const LazyProfilePage = lazyPage(() => import('./profile_page'), 'ProfilePage');
const LazyResultDailyPage = lazyPage(() => import('./results/result_daily_page'), 'ResultDailyPage');
const LazyResultLevelGamePage = lazyPage(() => import('./results/result_level_game_page'), 'ResultLevelGamePage');
const LazyResultPage = lazyPage(() => import('./results/result_page'), 'ResultPage');
const LazyMultigamePage = lazyPage(() => import('./multiplayer/game/multigame_page'), 'MultigamePage');
const LazyBotgamePage = lazyPage(() => import('./multiplayer/game/botgame_page'), 'BotgamePage');
const LazyMultiresultPage = lazyPage(() => import('./multiplayer/result/multiresult_page'), 'MultiresultPage');

/** Fetches the code of the pages a start hands over to, and home's pictures and animations, while the splash runs. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([
    LazyHomePage.preload(),
    LazyShopDialog.preload(),
    LazyFirstGamePage.preload(),
    import('./home_blocks/home_prepare').then(
      (m) => m.prepareHome(),
      (e: unknown) => logError('home preparation chunk failed ', e),
    ),
  ]);
}

/**
 * Fetches the code of every lazy page, and of the survey and rematch dialogs, in idle moments once the first
 * screen is up: a page opened later never waits for the network, and one opened after the
 * connection has gone still opens.
 */
export function preloadLazyPages(): Promise<void> {
  return preloadInIdle([
    LazyGamePage,
    LazyResultPage,
    LazyGameModePage,
    LazyDailyGamePage,
    LazyResultDailyPage,
    LazyLevelGamesPage,
    LazyResultLevelGamePage,
    LazyProfilePage,
    LazyMultiplayerPage,
    LazyArenaPage,
    LazyMultigamePage,
    LazyBotgamePage,
    LazyMultiresultPage,
    { preload: () => import('./quiz/quiz_page').catch((e: unknown) => logError('survey chunk failed ', e)) },
    { preload: () => import('./widgets/w_get_invite_regame').catch((e: unknown) => logError('rematch dialog chunk failed ', e)) },
  ]);
}

/** A screen that fails to build. */
function FaultyScreen(): never {
  throw new Error('test fault: screen failed to build');
}

// Kept by route, not by component state: React builds a failed screen a second time before it gives up.
let faultyRoute: Route | null = null;

/** The browser-test build can ask for the first home screen to fail ("fault=home"). */
function HomeOrFault() {
  const route = useContext(RouteContext);
  if (route && testFault('home')) faultyRoute = route;
  return route !== null && route === faultyRoute ? <FaultyScreen /> : <LazyHomePage />;
}

/** The one place that turns a page id into its screen. */
export const PAGES = {
  SplashPage: (r) => <SplashPage {...r} />,
  HomePage: () => <HomeOrFault />,
  GamePage: (r) => <LazyGamePage {...r} />,
  FirstGamePage: () => <LazyFirstGamePage />,
  ProfilePage: (r) => <LazyProfilePage {...r} />,
  ShopDialog: (r) => <LazyShopDialog {...r} />,
  DailyGamePage: () => <LazyDailyGamePage />,
  GameModePage: () => <LazyGameModePage />,
  LevelGamesPage: (r) => <LazyLevelGamesPage {...r} />,
  ResultDailyPage: (r) => <LazyResultDailyPage {...r} />,
  ResultLevelGamePage: (r) => <LazyResultLevelGamePage {...r} />,
  ResultPage: (r) => <LazyResultPage {...r} />,
  ArenaPage: (r) => <LazyArenaPage {...r} />,
  MultiplayerPage: (r) => <LazyMultiplayerPage {...r} />,
  MultigamePage: (r) => <LazyMultigamePage {...r} />,
  BotgamePage: (r) => <LazyBotgamePage {...r} />,
  MultiresultPage: (r) => <LazyMultiresultPage {...r} />,
} satisfies PageTable;
