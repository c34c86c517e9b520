import { BOT_GAME_MARK, GameData, STATUS_WAIT } from '../../dto/game_data';
import { Player } from '../../dto/player';
import { findArenaGamesByName, getArenaGamesPage, type PageCursor } from '../../firestore/firestore_multiplayer';
import { binding } from '../../platform/binding';
import { Bloc } from '../../tools/bloc';
import { devLog } from '../../platform/log';
import { Prefs } from '../../tools/prefs';
import { chooseMatchWord } from '../match_search';

export abstract class PaginationCubitState {}
export class InitPaginationState extends PaginationCubitState {}
/** The first page since construction or refresh is being read. */
export class LoadPaginationState extends PaginationCubitState {}
export class ReadPaginationState extends PaginationCubitState {
  constructor(
    readonly listGames: readonly GameData[],
    readonly isLoadingMore: boolean,
    readonly isAutoconnect: boolean,
  ) {
    super();
  }
}

export interface GetGamesArgs {
  betFrom?: number;
  betTo?: number;
  isAutoconnect?: boolean;
  isRefresh?: boolean;
  isTapSort?: boolean;
  userName?: string;
}

export const SORT_BET = 'bet';
export const SORT_SCORE = 'player1.score';
const MIN_SCORE = 1000;
const NAME_MAX = 11;
const NAME_CUT = 10;

interface ActiveQuery {
  betFrom: number;
  betTo: number;
  userName?: string;
}

const isBot = (g: GameData) => g.id.includes(BOT_GAME_MARK);

/** Orders the rows by the sort field; unless the sort control asked, real games come first. */
export function sortListGames(games: readonly GameData[], sortField: string, isAscending: boolean, isTapSort: boolean): GameData[] {
  const key = (g: GameData) => (sortField === SORT_BET ? g.bet : g.player1.score);
  const sorted = [...games].sort((a, b) => (isAscending ? key(a) - key(b) : key(b) - key(a)));
  return isTapSort ? sorted : [...sorted.filter((g) => !isBot(g)), ...sorted.filter(isBot)];
}

/** The arena list: open games page by page, filtered by bet or by name, with substitute games mixed in. */
export class PaginationBloc extends Bloc<PaginationCubitState> {
  /** The games of the page read last. */
  pageGames: GameData[] = [];
  listGames: GameData[] = [];
  listBots: GameData[] = [];
  lastDocument: PageCursor | null = null;
  isFirstLoad = true;
  isLoading = false;
  hasMore = true;
  isAscending = false;
  sortField = SORT_BET;
  readonly pageSize = 10;

  /** Next pages read what the last refresh asked for. */
  private active: ActiveQuery = { betFrom: 0, betTo: 1000 };
  private loadedOnce = false;
  /** Bumped by a refresh, so a page read for an older query is dropped. */
  private generation = 0;

  /** The substitute games are built once the name generator's chunk is in. */
  readonly botsReady: Promise<void>;

  constructor() {
    super(new InitPaginationState());
    this.botsReady = Prefs.isRemoteBot()
      ? binding()
          .names.load()
          .then(
            () => this.initBots(),
            (e: unknown) => devLog('user names unavailable, no substitute games: ' + String(e)),
          )
      : Promise.resolve();
  }

  async getGames({ betFrom = 0, betTo = 1000, isAutoconnect = false, isRefresh = false, isTapSort = false, userName }: GetGamesArgs = {}): Promise<void> {
    if (isRefresh || !this.loadedOnce) {
      this.lastDocument = null;
      this.isFirstLoad = true;
      this.hasMore = true;
      this.pageGames = [];
      this.listGames = [];
      this.active = { betFrom, betTo, userName };
      this.loadedOnce = true;
      this.generation++;
      this.isLoading = false;
    } else isAutoconnect = false;
    if (!this.hasMore || this.isLoading) return;
    this.isLoading = true;
    const generation = this.generation;
    const first = this.isFirstLoad;
    const query = this.active;
    this.emit(first ? new LoadPaginationState() : new ReadPaginationState([...this.listGames], true, isAutoconnect));

    await this.botsReady;
    let games: GameData[];
    if (query.userName !== undefined) {
      const found = await findArenaGamesByName(query.userName);
      if (generation !== this.generation) return;
      if (found === null) return this.readFailed(isAutoconnect);
      // Every hit at once: paging ends, so no row comes twice.
      this.hasMore = false;
      games = found;
      if (first) games = [...games, ...this.listBots.filter((b) => b.player1.name === query.userName)];
      this.listGames = [...this.listGames, ...games];
    } else {
      const page = await getArenaGamesPage(query.betFrom, query.betTo, this.lastDocument, this.pageSize);
      if (generation !== this.generation) return;
      if (page === null) return this.readFailed(isAutoconnect);
      if (page.docCount < this.pageSize) this.hasMore = false;
      if (page.cursor) this.lastDocument = page.cursor;
      else devLog('querySnapshot.docs.length - 1 empty page');
      games = page.games;
      if (first) games = [...games, ...this.listBots.filter((b) => b.bet >= query.betFrom && b.bet <= query.betTo)];
      this.listGames = sortListGames([...this.listGames, ...games], this.sortField, this.isAscending, isTapSort);
    }
    this.pageGames = games;
    this.isLoading = false;
    this.isFirstLoad = false;
    devLog('listGames ' + this.listGames.join(', '));
    this.emit(new ReadPaginationState([...this.listGames], false, isAutoconnect));
  }

  /** A failed read leaves the list as it was and can be tried again. */
  private readFailed(isAutoconnect: boolean): void {
    devLog('ERROR getGames read failed');
    this.isLoading = false;
    this.emit(new ReadPaginationState([...this.listGames], false, isAutoconnect));
  }

  /** Three to seven substitute games, built once for the life of the list; fewer when a length has no words. */
  initBots(): void {
    const random = binding().random;
    const own = Math.max(MIN_SCORE, Prefs.getScore());
    const count = 3 + random.nextInt(5);
    for (let n = 1; n <= count; n++) {
      let name = binding().names.randomUserName();
      if (name.length > NAME_MAX) name = name.slice(0, NAME_CUT);
      let score: number;
      if (random.nextInt(2) === 1) score = own + random.nextInt(80);
      else score = own === MIN_SCORE ? MIN_SCORE : own - random.nextInt(own - MIN_SCORE);
      // an empty list (failed, or being reloaded for a new language) gives no word: such a game could never be won
      const chosen = chooseMatchWord();
      if (!chosen) {
        devLog('initBots substitute ' + n + ' skipped');
        continue;
      }
      const { word, mode } = chosen;
      const bet = n === 1 ? 1 + random.nextInt(6) : n * (1 + random.nextInt(24));
      const player1 = new Player('bot_' + n, 'online', name, score, Prefs.getLeague(), String(random.nextInt(12)));
      const id = BOT_GAME_MARK + n;
      this.listBots.push(new GameData(id, player1, null, {}, {}, STATUS_WAIT, word, mode, false, id, null, bet, binding().clock.now()));
    }
  }
}
