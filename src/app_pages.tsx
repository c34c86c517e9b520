import { useContext, type ComponentType, type ReactElement } from 'react';
import { SplashPage } from './splash_page';
import { RouteContext, type Route } from './tools/navigation';
import type { PageTable } from './tools/routes';
import { testFault } from './tools/test_hooks';
import { logError } from './platform/log';
import { lazyPage, preloadInIdle, type LazyPage } from './widgets/lazy_page';
import { LazyShopDialog } from './widgets/lazy_shop_dialog';
import { loadQuizChunk } from './quiz/quiz_chunk';
import { loadRematchDialogChunk } from './widgets/rematch_dialog_chunk';

// Every page but the splash is its own chunk, so the start bundle does not grow with the screens.
// Home, the guided game and the shop are fetched from the splash's first frame on, the others in
// idle moments once the first screen is up.
const LazyHomePage = lazyPage(() => import('./home_page'), 'HomePage');

/** A row of the table that draws a lazy page, and fetches its code ahead of the first opening. */
type LazyRow<P> = ((args: P) => ReactElement) & { preload(): Promise<void> };

function lazyRow<P extends object>(Page: LazyPage<ComponentType<P>>): LazyRow<P> {
  return Object.assign((args: P) => <Page {...args} />, { preload: Page.preload });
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

/** The one place that turns a page id into its screen; the idle preload fetches the lazy rows in this order. */
export const PAGES = {
  SplashPage: (r) => <SplashPage {...r} />,
  HomePage: Object.assign(() => <HomeOrFault />, { preload: LazyHomePage.preload }),
  FirstGamePage: lazyRow(lazyPage(() => import('./game/first_game_page'), 'FirstGamePage')),
  ShopDialog: lazyRow(LazyShopDialog),
  GamePage: lazyRow(lazyPage(() => import('./game/game_page'), 'GamePage')),
  ResultPage: lazyRow(lazyPage(() => import('./results/result_page'), 'ResultPage')),
  GameModePage: lazyRow(lazyPage(() => import('./game_mode_page'), 'GameModePage')),
  DailyGamePage: lazyRow(lazyPage(() => import('./daily_game_page'), 'DailyGamePage')),
  ResultDailyPage: lazyRow(lazyPage(() => import('./results/result_daily_page'), 'ResultDailyPage')),
  LevelGamesPage: lazyRow(lazyPage(() => import('./level_games_page'), 'LevelGamesPage')),
  ResultLevelGamePage: lazyRow(lazyPage(() => import('./results/result_level_game_page'), 'ResultLevelGamePage')),
  ProfilePage: lazyRow(lazyPage(() => import('./profile_page'), 'ProfilePage')),
  MultiplayerPage: lazyRow(lazyPage(() => import('./multiplayer/multiplayer_page'), 'MultiplayerPage')),
  ArenaPage: lazyRow(lazyPage(() => import('./multiplayer/arena/arena_page'), 'ArenaPage')),
  MultigamePage: lazyRow(lazyPage(() => import('./multiplayer/game/multigame_page'), 'MultigamePage')),
  BotgamePage: lazyRow(lazyPage(() => import('./multiplayer/game/botgame_page'), 'BotgamePage')),
  MultiresultPage: lazyRow(lazyPage(() => import('./multiplayer/result/multiresult_page'), 'MultiresultPage')),
} satisfies PageTable;

/** Fetches the code of the pages a start hands over to, and home's pictures and animations, while the splash runs. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([
    PAGES.HomePage.preload(),
    PAGES.ShopDialog.preload(),
    PAGES.FirstGamePage.preload(),
    import('./home_blocks/home_prepare').then(
      (m) => m.prepareHome(),
      (e: unknown) => logError('home preparation chunk failed ', e),
    ),
  ]);
}

/**
 * Fetches the code of every lazy page of the table, and of the survey and rematch dialogs, in idle
 * moments once the first screen is up: a page opened later never waits for the network, and one
 * opened after the connection has gone still opens. The start pages are in already (their fetch
 * is shared), or get a second try here.
 */
export function preloadLazyPages(): Promise<void> {
  return preloadInIdle([
    ...Object.values(PAGES).flatMap((row) => ('preload' in row ? [row] : [])),
    { preload: loadQuizChunk },
    { preload: loadRematchDialogChunk },
  ]);
}
