import { useContext } from 'react';
import { DailyGamePage } from './daily_game_page';
import { FirstGamePage } from './game/first_game_page';
import { GamePage } from './game/game_page';
import { GameModePage } from './game_mode_page';
import { HomePage } from './home_page';
import { LevelGamesPage } from './level_games_page';
import { ArenaPage } from './multiplayer/arena/arena_page';
import { BotgamePage } from './multiplayer/game/botgame_page';
import { MultigamePage } from './multiplayer/game/multigame_page';
import { MultiplayerPage } from './multiplayer/multiplayer_page';
import { ProfilePage } from './profile_page';
import { ResultDailyPage } from './results/result_daily_page';
import { ResultLevelGamePage } from './results/result_level_game_page';
import { ResultPage } from './results/result_page';
import { SplashPage } from './splash_page';
import { RouteContext, type Route } from './tools/navigation';
import type { PageTable } from './tools/routes';
import { testFault } from './tools/test_hooks';
import { ShopDialog } from './widgets/shop_dialog';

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
  return route !== null && route === faultyRoute ? <FaultyScreen /> : <HomePage />;
}

/** The one place that turns a page id into its screen. */
export const PAGES = {
  SplashPage: (r) => <SplashPage {...r} />,
  HomePage: () => <HomeOrFault />,
  GamePage: (r) => <GamePage {...r} />,
  FirstGamePage: () => <FirstGamePage />,
  ProfilePage: (r) => <ProfilePage {...r} />,
  ShopDialog: (r) => <ShopDialog {...r} />,
  DailyGamePage: () => <DailyGamePage />,
  GameModePage: () => <GameModePage />,
  LevelGamesPage: (r) => <LevelGamesPage {...r} />,
  ResultDailyPage: (r) => <ResultDailyPage {...r} />,
  ResultLevelGamePage: (r) => <ResultLevelGamePage {...r} />,
  ResultPage: (r) => <ResultPage {...r} />,
  ArenaPage: (r) => <ArenaPage {...r} />,
  MultiplayerPage: (r) => <MultiplayerPage {...r} />,
  MultigamePage: (r) => <MultigamePage {...r} />,
  BotgamePage: (r) => <BotgamePage {...r} />,
} satisfies PageTable;
