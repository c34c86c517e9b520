import type { ReactElement } from 'react';
import type { Calendar } from '../calendar/calendar';
import type { ChStatus } from '../dto/ch_status';
import type { GameData } from '../dto/game_data';
import type { GameRequest } from '../game/game_request';
import type { MatchResultFields } from '../multiplayer/game/multigame_state';
import type { TranslationLoader } from './translations';
import { Prefs } from './prefs';
import { getCountWordsFromLevel, getDoneWordsFromLevel } from './utils';

/** A page that is opened without arguments. */
export type NoArgs = Record<string, never>;

export interface ProfilePageArgs {
  onClose: () => void;
}

export interface ShopDialogArgs {
  onBackPressed: () => void;
  swapIsLoadingReward: () => void;
  onCoins?: () => void;
  source: 'store' | 'need_more_gold' | string;
}

export interface LevelGamesPageArgs {
  level: number;
  countWords: number;
  doneWords: number;
}

export interface ResultDailyPageArgs {
  isWin: boolean;
  answer: string;
  steps: number;
  chStatus: ChStatus[][];
  myWordList: string[];
  index: number;
  level: number;
  date: string;
  calendarDate?: Calendar;
}

export interface ResultLevelGamePageArgs {
  isWin: boolean;
  answer: string;
  steps: number;
  level: number;
  isLastLevel: boolean;
  levelNumber: string;
  chStatus: ChStatus[][];
  myWordList: string[];
}

export interface ResultPageArgs {
  isWin: boolean;
  answer: string;
  steps: number;
  level: number;
  chStatus: ChStatus[][];
  myWordList: string[];
  isFirstExp: boolean;
  isFourthExp: boolean;
}

/** The arena lobby's launch values; `arenaArgs` fills the ones an opener leaves out. */
export interface ArenaPageArgs {
  id: string;
  room: string;
  bet: string;
  isCreateGame: boolean;
  isBotGame: boolean;
  isAcceptInvite: boolean;
  regameId: string;
  botName: string;
  botAvatar: string;
  botScore: number;
}

export interface MultiplayerPageArgs {
  id: string;
  room: string;
}

/** Both match screens: the ready match, the local player's number and the lobby's screen size. */
export interface MultigamePageArgs {
  gameData: GameData;
  myNumber: string;
  screenWidth: number;
  screenHeight: number;
}

/** The match result: the end state field by field, and for a substitute opponent its new score. */
export interface MultiresultPageArgs extends MatchResultFields {
  isBotGame: boolean;
  enemyScore: number;
}

/**
 * Every page and what it is opened with. A page is a screen with an entry here; the table in
 * `app_pages.tsx` must then draw it, or the build fails.
 */
export interface PageArgs {
  SplashPage: { delegate: TranslationLoader };
  HomePage: NoArgs;
  GamePage: GameRequest;
  FirstGamePage: NoArgs;
  ProfilePage: ProfilePageArgs;
  ShopDialog: ShopDialogArgs;
  DailyGamePage: NoArgs;
  GameModePage: NoArgs;
  LevelGamesPage: LevelGamesPageArgs;
  ResultDailyPage: ResultDailyPageArgs;
  ResultLevelGamePage: ResultLevelGamePageArgs;
  ResultPage: ResultPageArgs;
  ArenaPage: ArenaPageArgs;
  MultiplayerPage: MultiplayerPageArgs;
  MultigamePage: MultigamePageArgs;
  BotgamePage: MultigamePageArgs;
  MultiresultPage: MultiresultPageArgs;
}

export type PageName = keyof PageArgs;

/** Which page to open and with what: the value a route carries in place of a built screen. */
export type PageRoute = { [N in PageName]: { readonly page: N; readonly args: PageArgs[N] } }[PageName];

/** One builder per page. */
export type PageTable = { readonly [N in PageName]: (args: PageArgs[N]) => ReactElement };

type ArgsOf<N extends PageName> = PageArgs[N] extends NoArgs ? [args?: NoArgs] : [args: PageArgs[N]];

export function page<N extends PageName>(name: N, ...rest: ArgsOf<N>): PageRoute {
  return { page: name, args: (rest[0] ?? {}) as PageArgs[N] } as PageRoute;
}

/** Draws a route's page from the table. */
export function drawPage(pages: PageTable, to: PageRoute): ReactElement {
  return (pages[to.page] as (args: unknown) => ReactElement)(to.args);
}

/** The arena's launch values with every field not named empty, false or 0. */
export function arenaArgs(fields: Partial<ArenaPageArgs> = {}): ArenaPageArgs {
  return {
    id: '',
    room: '',
    bet: '',
    isCreateGame: false,
    isBotGame: false,
    isAcceptInvite: false,
    regameId: '',
    botName: '',
    botAvatar: '',
    botScore: 0,
    ...fields,
  };
}

/** The lobby "remote_multi_mode" asks for: the classic lobby when it is set, the arena otherwise. */
export function lobbyRoute(invite: { id?: string; room?: string; bet?: string } = {}, multiMode = Prefs.getRemoteMultiMode()): PageRoute {
  const id = invite.id ?? '';
  const room = invite.room ?? '';
  if (multiMode !== 0) return page('MultiplayerPage', { id, room });
  return page('ArenaPage', arenaArgs({ id, room, bet: invite.bet ?? '' }));
}

/** Where the match screens lead back to, with the stack cleared. */
export function lobbyHomeRoute(multiMode = Prefs.getRemoteMultiMode()): PageRoute {
  return multiMode !== 0 ? page('MultiplayerPage', { id: '', room: '' }) : page('ArenaPage', arenaArgs());
}

/** The level map of a word length with its counts read now; the length chooser caps the done count. */
export function levelGamesRoute(level: number, options: { capDone?: boolean } = {}): PageRoute {
  const countWords = getCountWordsFromLevel(level);
  const done = getDoneWordsFromLevel(level);
  return page('LevelGamesPage', { level, countWords, doneWords: options.capDone ? Math.min(done, countWords) : done });
}
