import { GameData, STATUS_PROCESS, STATUS_WAIT } from '../dto/game_data';
import type { MovePlayer } from '../dto/move_player';
import { hasOpponent, type Player } from '../dto/player';
import { binding } from '../platform/binding';
import type { Unsubscribe } from '../platform/app_lifecycle/port';
import { CloudError, type CloudQuery, type DocPath, type DocSnapshot, type SetData, type UpdateData } from '../platform/cloud/port';
import { devLog, logError } from '../platform/log';
import { Prefs } from '../tools/prefs';
import { arenaProcess, arenaWait, isDocId, isMatchId, isPlayerId, nameWaitCollectionFromBet, privateGamesProcess, privateGamesWait } from './collections';
import { readGameDoc } from './game_doc';

/*
 * Every read and write of match documents. Each operation catches its own failures, logs them and
 * completes with a failure value; none raises. Joins, starts and give-ups are transactions, and
 * one whose answer was lost (it may have landed) reads the document again before it reports.
 */

export type Lobby = 'arena' | 'classic';

/** Where a wait document lives. */
export interface WaitRef {
  lobby: Lobby;
  isPrivate: boolean;
  /** Chooses the classic collection; the arena ignores it. */
  bet: number;
}

export const SUB_GAMES = 'games';
const PROCESS_AGE_LIMIT_MS = 24 * 60 * 60 * 1000;
const ARENA_PICK_PAGE = 20;
const ARENA_PICK_PAGES = 5;
export const ARENA_PICK_BOUNDS = { betFrom: 0, betTo: 300 } as const;

export function waitCollection(ref: WaitRef): string {
  if (ref.isPrivate) return privateGamesWait;
  return ref.lobby === 'arena' ? arenaWait : nameWaitCollectionFromBet(ref.bet);
}

/** Both lobbies' public games are played in "arena_process", where the match looks for them. */
export function processCollection(isPrivate: boolean): string {
  return isPrivate ? privateGamesProcess : arenaProcess;
}

function language(): string {
  const lang = Prefs.getLanguage();
  if (!isDocId(lang)) throw new Error('language is no path segment: ' + JSON.stringify(lang));
  return lang;
}

function gamePath(collection: string, gameId: string): DocPath {
  if (!isMatchId(gameId)) throw new Error('game id refused: ' + JSON.stringify(gameId));
  return [collection, language(), SUB_GAMES, gameId];
}

function gamesCollection(collection: string): string[] {
  return [collection, language(), SUB_GAMES];
}

const db = () => binding().cloud;
const me = () => Prefs.getDeviceId();

/** An outside id that is not a match id: logged, and no cloud call is made. */
function refuseId(what: string, id: unknown): boolean {
  if (isMatchId(id)) return false;
  devLog(what + ' refused id ' + JSON.stringify(id));
  return true;
}

async function guarded<T>(first: string, second: string | null, failure: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    logError(e instanceof CloudError && second !== null ? second : first, e);
    return failure;
  }
}

function readSnap(snap: DocSnapshot): GameData | null {
  return snap.exists ? readGameDoc(snap.id, snap.data) : null;
}

/** A game read once, or null when missing, unreadable or the read failed (logged). */
async function readOnce(path: DocPath, what: string): Promise<GameData | null> {
  try {
    return readSnap(await db().get(path));
  } catch (e) {
    logError(what, e);
    return null;
  }
}

/**
 * Writes a new document only where none exists, so a reused id never overwrites a game. A lost
 * answer is settled by reading: the write landed when the document is the one this device wrote.
 */
async function createOnly(path: DocPath, game: GameData, first: string, second: string): Promise<boolean> {
  try {
    const map = game.toMap() as SetData;
    const written = await db().runTransaction(async (tx) => {
      if ((await tx.get(path)).exists) return false;
      tx.set(path, map);
      return true;
    });
    if (!written) devLog(first + 'a document exists at ' + path.join('/'));
    return written;
  } catch (e) {
    if (!(e instanceof CloudError)) {
      logError(first, e);
      return false;
    }
    const found = await readOnce(path, second);
    if (found && found.created === game.created && found.player1.id === game.player1.id) return true;
    logError(second, e);
    return false;
  }
}

async function updateDoc(path: DocPath, data: UpdateData): Promise<void> {
  await db().update(path, data);
}

// ---- Wait documents -------------------------------------------------------------------------

export function createArenaGameWait(game: GameData): Promise<boolean> {
  return guarded('ERROR createGameWait ', 'ERROR firebase createGameWait ', false, () =>
    createOnly(
      gamePath(waitCollection({ lobby: 'arena', isPrivate: game.isPrivate, bet: game.bet }), game.id),
      game,
      'ERROR createGameWait ',
      'ERROR firebase createGameWait ',
    ),
  );
}

export function createGameWait(game: GameData): Promise<boolean> {
  return guarded('ERROR createGameWait ', 'ERROR firebase createGameWait ', false, () =>
    createOnly(
      gamePath(waitCollection({ lobby: 'classic', isPrivate: game.isPrivate, bet: game.bet }), game.id),
      game,
      'ERROR createGameWait ',
      'ERROR firebase createGameWait ',
    ),
  );
}

/** A live query by id: each event hands the checked game (null when absent) and the document count; a refused document hands nothing. */
export interface GameStream {
  listen(onGame: (game: GameData | null, docCount: number) => void, onError: (e: unknown) => void): Unsubscribe;
}

function liveById(collection: string, gameId: string): GameStream | null {
  if (refuseId('findGame', gameId)) return null;
  try {
    const query: CloudQuery = { collection: gamesCollection(collection), where: [{ field: 'id', op: '==', value: gameId }] };
    return {
      listen(onGame, onError) {
        return db().onQuery(
          query,
          (docs) => {
            const doc = docs.find((d) => d.id === gameId);
            const game = doc ? readSnap(doc) : null;
            // A document the reader refused is no removal: the last state read stands.
            if (doc && !game) return;
            onGame(game, docs.length);
          },
          onError,
        );
      },
    };
  } catch (e) {
    logError('ERROR findGame ', e);
    return null;
  }
}

export async function getArenaGameById(gameId: string, isPrivate: boolean): Promise<GameStream | null> {
  return liveById(waitCollection({ lobby: 'arena', isPrivate, bet: 0 }), gameId);
}

export async function getGameById(gameId: string, bet: number, { isPrivate = false }: { isPrivate?: boolean } = {}): Promise<GameStream | null> {
  return liveById(waitCollection({ lobby: 'classic', isPrivate, bet }), gameId);
}

/**
 * What a join came to: `missing` (no such game, or unreadable), `own` (this device's game),
 * `taken` (it has a player 2, has started, or stakes another bet), `short` (its bet is above the
 * coins), `failed` (the cloud failed and a read did not show the join), or `joined`.
 */
export type JoinOutcome = 'joined' | 'missing' | 'own' | 'taken' | 'short' | 'failed';

async function joinWait(ref: WaitRef, gameId: string, player: Player, bet: number): Promise<JoinOutcome> {
  if (refuseId('connectToFindedGame', gameId)) return 'missing';
  if (!isPlayerId(player.id) || !isMatchId(player.id)) {
    devLog('connectToFindedGame refused player id ' + JSON.stringify(player.id));
    return 'failed';
  }
  let path: DocPath;
  try {
    path = gamePath(waitCollection(ref), gameId);
  } catch (e) {
    logError('ERROR connectToFindedGame ', e);
    return 'failed';
  }
  try {
    return await db().runTransaction(async (tx): Promise<JoinOutcome> => {
      const game = readSnap(await tx.get(path));
      if (!game) return 'missing';
      if (game.player1.id === player.id) return 'own';
      if (game.player2?.id === player.id) return 'joined';
      if (hasOpponent(game.player2) || game.status !== STATUS_WAIT || game.bet !== bet) return 'taken';
      if (game.bet > Prefs.getCoins()) return 'short';
      tx.update(path, { player2: player.toMap() });
      return 'joined';
    });
  } catch (e) {
    const found = await readOnce(path, 'ERROR firebase connectToFindedGame ');
    if (found?.player2?.id === player.id) return 'joined';
    logError('ERROR firebase connectToFindedGame ', e);
    return 'failed';
  }
}

/** Joins as player 2 a game asked for with this bet; a game staking another bet counts as taken. */
export function connectToFindedArenaGame(gameId: string, player: Player, isPrivate: boolean, bet: number): Promise<JoinOutcome> {
  return joinWait({ lobby: 'arena', isPrivate, bet }, gameId, player, bet);
}

export function connectToFindedGame(gameId: string, player: Player, bet: number, isPrivate: boolean): Promise<JoinOutcome> {
  return joinWait({ lobby: 'classic', isPrivate, bet }, gameId, player, bet);
}

function changeStatus(ref: WaitRef, gameId: string, status: string): Promise<boolean> {
  if (refuseId('changeStatusGame', gameId)) return Promise.resolve(false);
  return guarded('ERROR changeStatusGame ', 'ERROR firebase changeStatusGame ', false, async () => {
    await updateDoc(gamePath(waitCollection(ref), gameId), { status });
    return true;
  });
}

export function changeStatusArenaGame(gameId: string, status: string, isPrivate: boolean): Promise<boolean> {
  return changeStatus({ lobby: 'arena', isPrivate, bet: 0 }, gameId, status);
}

export function changeStatusGame(gameId: string, status: string, bet: number, isPrivate: boolean): Promise<boolean> {
  return changeStatus({ lobby: 'classic', isPrivate, bet }, gameId, status);
}

/** True when the game exists and is not this device's own ("0" owns nothing); a failed read is false. */
export function isExistArenaGameWaitDoc(gameId: string, isPrivate: boolean): Promise<boolean> {
  if (refuseId('isExistGameWaitDoc', gameId)) return Promise.resolve(false);
  return guarded('ERROR isExistGameWaitDoc ', 'ERROR firebase isExistGameWaitDoc ', false, async () => {
    const snap = await db().get(gamePath(waitCollection({ lobby: 'arena', isPrivate, bet: 0 }), gameId));
    if (!snap.exists) return false;
    const game = readSnap(snap);
    return game !== null && game.player1.id !== me();
  });
}

export function isExistGameWaitDoc(gameId: string, isPrivate: boolean, bet: number): Promise<boolean> {
  if (refuseId('isExistGameWaitDoc', gameId)) return Promise.resolve(false);
  return guarded('ERROR isExistGameWaitDoc ', 'ERROR firebase isExistGameWaitDoc ', false, async () => {
    const snap = await db().get(gamePath(waitCollection({ lobby: 'classic', isPrivate, bet }), gameId));
    return readSnap(snap) !== null;
  });
}

/** False only for a public arena game that has an opponent; true otherwise, a failure included. */
export function checkArenaWaitGame(gameId: string): Promise<boolean> {
  if (refuseId('checkArenaWaitGame', gameId)) return Promise.resolve(true);
  return guarded('ERROR checkArenaWaitGame ', 'ERROR firebase checkArenaWaitGame ', true, async () => {
    const snap = await db().get(gamePath(arenaWait, gameId));
    if (!snap.exists) return true;
    const p2 = (snap.data?.player2 as Record<string, unknown> | undefined)?.id;
    devLog('checkArenaWaitGame gameDate id: ' + String(p2 ?? '') + ' .');
    return !(typeof p2 === 'string' && p2 !== '');
  });
}

/** A game another device may join: readable, still waiting with no opponent, not this device's. */
function isOpenFor(game: GameData | null, playerId: string): game is GameData {
  return game !== null && game.status === STATUS_WAIT && !hasOpponent(game.player2) && game.player1.id !== playerId;
}

/** The open public classic games of a bet another device made, and how many documents the query read. */
async function openClassicGames(bet: number): Promise<{ docCount: number; open: GameData[] }> {
  const docs = await db().query({
    collection: gamesCollection(waitCollection({ lobby: 'classic', isPrivate: false, bet })),
    where: [{ field: 'status', op: '==', value: STATUS_WAIT }],
  });
  const id = me();
  return { docCount: docs.length, open: docs.map(readSnap).filter((g): g is GameData => isOpenFor(g, id) && g.bet === bet && !g.isPrivate) };
}

/** A random open game of the classic bet, never one's own, a taken one or one of another bet. */
export function getWaitGameFromFind(bet: number): Promise<GameData | null> {
  return guarded('ERROR getWaitGameFromFind ', 'ERROR firebase getWaitGameFromFind ', null, async () => {
    devLog('getWaitGameFromFind ' + Prefs.getLanguage());
    const { docCount, open } = await openClassicGames(bet);
    devLog('v size ' + docCount);
    if (open.length === 0) return null;
    const game = open[binding().random.nextInt(open.length)];
    devLog('THEN getWaitGameFromFind ' + game);
    return game;
  });
}

/** Whether `a` was created before `b`: by creation time, then by id, so two phones always agree. */
export function isOlderGame(a: { created: number; id: string }, b: { created: number; id: string }): boolean {
  return a.created < b.created || (a.created === b.created && a.id < b.id);
}

/**
 * The oldest open public classic game of the creator's bet created before its own, or null (also
 * when the read fails, logged). Two phones that created at once thus both end up in the older game.
 */
export function getOlderWaitGame(own: GameData): Promise<GameData | null> {
  return guarded('ERROR getOlderWaitGame ', 'ERROR firebase getOlderWaitGame ', null, async () => {
    let oldest: GameData | null = null;
    for (const g of (await openClassicGames(own.bet)).open) {
      if (isOlderGame(g, own) && (oldest === null || isOlderGame(g, oldest))) oldest = g;
    }
    return oldest;
  });
}

/** A random open arena game among the lowest bets within the bounds (0 to 300 unless given). */
export function getWaitArenaGameFromFind(bounds: { betFrom: number; betTo: number } = ARENA_PICK_BOUNDS): Promise<GameData | null> {
  return guarded('ERROR getWaitGameFromFind ', 'ERROR firebase getWaitGameFromFind ', null, async () => {
    devLog('getWaitGameFromFind ' + Prefs.getLanguage());
    const base: CloudQuery = {
      collection: gamesCollection(arenaWait),
      where: [
        { field: 'bet', op: '>=', value: bounds.betFrom },
        { field: 'bet', op: '<=', value: bounds.betTo },
      ],
      limit: ARENA_PICK_PAGE,
    };
    let after: DocSnapshot | undefined;
    // Taken and own games are skipped on the device, so a page of them moves on to the next.
    for (let page = 0; page < ARENA_PICK_PAGES; page++) {
      const docs = await db().query(after ? { ...base, startAfter: after } : base);
      devLog('v size ' + docs.length);
      const open = docs.map(readSnap).filter((g): g is GameData => isOpenFor(g, me()) && !g.isPrivate);
      if (open.length > 0) {
        const game = open[binding().random.nextInt(open.length)];
        devLog('THEN getWaitGameFromFind ' + game);
        return game;
      }
      if (docs.length < ARENA_PICK_PAGE) break;
      after = docs[docs.length - 1];
    }
    return null;
  });
}

function removeWait(ref: WaitRef, gameId: string, first: string, second: string): Promise<boolean> {
  if (refuseId('removeWaitGame', gameId)) return Promise.resolve(false);
  return guarded(first, second, false, async () => {
    await db().delete(gamePath(waitCollection(ref), gameId));
    return true;
  });
}

export function removeWaitArenaGame(gameId: string, isPrivate: boolean): Promise<boolean> {
  return removeWait({ lobby: 'arena', isPrivate, bet: 0 }, gameId, 'ERROR removeWaitArenaGame ', 'ERROR firebase removeWaitArenaGame ');
}

export function removeWaitGame(gameId: string, isPrivate: boolean, bet: number): Promise<boolean> {
  return removeWait({ lobby: 'classic', isPrivate, bet }, gameId, 'ERROR removeWaitGame ', 'ERROR firebase removeWaitGame ');
}

/** Deletes a wait document only while the test holds for it, in one transaction; true when deleted. */
async function removeWaitWhile(ref: WaitRef, gameId: string, test: (game: GameData) => boolean, what: string): Promise<boolean> {
  if (refuseId(what, gameId)) return false;
  return guarded('ERROR ' + what + ' ', 'ERROR firebase ' + what + ' ', false, async () => {
    const path = gamePath(waitCollection(ref), gameId);
    return db().runTransaction(async (tx) => {
      const game = readSnap(await tx.get(path));
      if (!game || !test(game)) return false;
      tx.delete(path);
      return true;
    });
  });
}

/** `removed`, `gone`, `failed`, or a kept game handed back under its own outcome. */
type DeleteOutcome<K extends string> = { outcome: 'removed' | 'gone' | 'failed' } | { outcome: K; game: GameData };

/**
 * Deletes a wait document in one transaction unless `keep` settles the game read otherwise (null:
 * delete). A lost answer is settled by reading again: the document gone means it was removed, and a
 * kept game that comes with the game read still comes back; anything else is a failure.
 */
async function deleteWaitUnless<K extends string>(
  ref: WaitRef,
  gameId: string,
  names: { refuse: string; log: string },
  keep: (game: GameData) => DeleteOutcome<K> | null,
): Promise<DeleteOutcome<K>> {
  if (refuseId(names.refuse, gameId)) return { outcome: 'gone' };
  let path: DocPath;
  try {
    path = gamePath(waitCollection(ref), gameId);
  } catch (e) {
    logError('ERROR ' + names.log + ' ', e);
    return { outcome: 'failed' };
  }
  try {
    return await db().runTransaction(async (tx): Promise<DeleteOutcome<K>> => {
      const game = readSnap(await tx.get(path));
      if (!game) return { outcome: 'gone' };
      const kept = keep(game);
      if (kept) return kept;
      tx.delete(path);
      return { outcome: 'removed' };
    });
  } catch (e) {
    try {
      const snap = await db().get(path);
      if (!snap.exists) return { outcome: 'removed' };
      const game = readSnap(snap);
      const kept = game ? keep(game) : null;
      if (kept && 'game' in kept) return kept;
    } catch {
      // reported below
    }
    logError('ERROR firebase ' + names.log + ' ', e);
    return { outcome: 'failed' };
  }
}

/** The creator's own game, removed only while it still waits (a start that landed keeps it). */
export function removeOwnWaitingGame(ref: WaitRef, gameId: string): Promise<boolean> {
  const id = me();
  return removeWaitWhile(ref, gameId, (g) => g.status === STATUS_WAIT && g.player1.id === id, 'removeOwnWaitingGame');
}

/**
 * A creator taking back its own game to join an older one: deleted only while it waits with no
 * player 2. One an opponent has joined comes back `joined` with the game read, to be started as
 * usual; a lost answer is settled by reading again.
 */
export type WithdrawOutcome = DeleteOutcome<'joined'>;

export function withdrawWaitGame(ref: WaitRef, gameId: string): Promise<WithdrawOutcome> {
  const id = me();
  return deleteWaitUnless<'joined'>(ref, gameId, { refuse: 'withdrawWaitGame', log: 'withdrawWaitGame' }, (game) => {
    if (game.player1.id !== id) return { outcome: 'gone' };
    if (hasOpponent(game.player2)) return { outcome: 'joined', game };
    return game.status === STATUS_WAIT ? null : { outcome: 'gone' };
  });
}

/** The joiner's clean-up at its ready state: the started game's wait document, if it names it as player 2. */
export function removeStartedWaitGame(ref: WaitRef, gameId: string): Promise<boolean> {
  const id = me();
  return removeWaitWhile(ref, gameId, (g) => g.status === STATUS_PROCESS && g.player2?.id === id, 'removeStartedWaitGame');
}

/**
 * The start: one transaction that requires the wait document still waiting with the player 2 the
 * creator saw, sets "process" and writes the process document beside it. `gone` when the game or
 * that opponent is no longer there; the started game comes with `started`.
 */
export type StartOutcome = { outcome: 'started'; game: GameData } | { outcome: 'gone' | 'failed' };

export async function startWaitGame(ref: WaitRef, seen: GameData): Promise<StartOutcome> {
  const opponent = seen.player2?.id ?? '';
  let waitPath: DocPath;
  let processPath: DocPath;
  try {
    if (opponent === '') return { outcome: 'gone' };
    waitPath = gamePath(waitCollection(ref), seen.id);
    processPath = gamePath(processCollection(ref.isPrivate), seen.id);
  } catch (e) {
    logError('ERROR changeStatusGame ', e);
    return { outcome: 'failed' };
  }
  try {
    return await db().runTransaction(async (tx): Promise<StartOutcome> => {
      const wait = readSnap(await tx.get(waitPath));
      const proc = await tx.get(processPath);
      if (!wait || wait.player2?.id !== opponent || wait.player1.id !== seen.player1.id) return { outcome: 'gone' };
      const waiting = wait.status === STATUS_WAIT;
      wait.status = STATUS_PROCESS;
      if (proc.exists) {
        // An earlier try of this start landed; a document of another game is never overwritten.
        return !waiting && readSnap(proc)?.player2?.id === opponent ? { outcome: 'started', game: wait } : { outcome: 'failed' };
      }
      if (waiting) tx.update(waitPath, { status: STATUS_PROCESS });
      tx.set(processPath, wait.toMap() as SetData);
      return { outcome: 'started', game: wait };
    });
  } catch (e) {
    const found = await readOnce(waitPath, 'ERROR firebase changeStatusGame ');
    if (found && found.status === STATUS_PROCESS && found.player2?.id === opponent) return { outcome: 'started', game: found };
    logError('ERROR firebase changeStatusGame ', e);
    return { outcome: 'failed' };
  }
}

/**
 * A joiner giving up (or undoing a join after it left): deletes the wait document only while it
 * waits with this player as player 2. A game already started with this player comes back as
 * `started`; `gone` when the game is not there or names someone else.
 */
export type LeaveOutcome = DeleteOutcome<'started'>;

export function leaveJoinedGame(ref: WaitRef, gameId: string): Promise<LeaveOutcome> {
  const id = me();
  return deleteWaitUnless<'started'>(ref, gameId, { refuse: 'stopJoin', log: 'removeWaitGame' }, (game) => {
    if (game.player2?.id !== id) return { outcome: 'gone' };
    return game.status === STATUS_PROCESS ? { outcome: 'started', game } : null;
  });
}

// ---- Process documents ----------------------------------------------------------------------

export function createArenaGameProcess(game: GameData): Promise<boolean> {
  return guarded('ERROR createGameProcess ', 'ERROR firebase createGameProcess ', false, () =>
    createOnly(gamePath(processCollection(game.isPrivate), game.id), game, 'ERROR createGameProcess ', 'ERROR firebase createGameProcess '),
  );
}

/** A public classic game is played in "arena_process" too, where the match finds it. */
export function createGameProcess(game: GameData): Promise<boolean> {
  return createArenaGameProcess(game);
}

export async function getProcessArenaGameById(gameId: string, isPrivate: boolean): Promise<GameStream | null> {
  return liveById(processCollection(isPrivate), gameId);
}

/** The process document of a game this player joined, or null. */
export async function getJoinedProcessGame(gameId: string, isPrivate: boolean): Promise<GameData | null> {
  if (refuseId('isExistGameProcessDoc', gameId)) return null;
  const id = me();
  try {
    const game = await readOnce(gamePath(processCollection(isPrivate), gameId), 'ERROR firebase isExistGameProcessDoc ');
    return game && game.player2?.id === id ? game : null;
  } catch (e) {
    logError('ERROR isExistGameProcessDoc ', e);
    return null;
  }
}

function playerNumber(n: string): '1' | '2' | null {
  return n === '1' || n === '2' ? n : null;
}

/** Replaces only the sender's own move field; a missing document is a failure, never recreated. */
export function sendArenaMove(gameId: string, number: string, move: MovePlayer, isPrivate: boolean): Promise<boolean> {
  const n = playerNumber(number);
  if (refuseId('sendMove', gameId) || n === null) return Promise.resolve(false);
  return guarded('ERROR sendMove ', 'ERROR firebase sendMove ', false, async () => {
    await updateDoc(gamePath(processCollection(isPrivate), gameId), { ['movePlayer' + n]: move.toMap() as UpdateData[string] });
    return true;
  });
}

export function changeArenaPlayerStatus(gameId: string, number: string, player: Player, isPrivate: boolean): Promise<boolean> {
  const n = playerNumber(number);
  if (refuseId('changePlayerStatus', gameId) || n === null) return Promise.resolve(false);
  return guarded('ERROR sendMove ', 'ERROR firebase changePlayerStatus ', false, async () => {
    await updateDoc(gamePath(processCollection(isPrivate), gameId), { ['player' + n]: player.toMap() });
    devLog('THEN changePlayerStatus ' + player.status);
    return true;
  });
}

export function isExistArenaGameProcessDoc(gameId: string, isPrivate: boolean): Promise<boolean> {
  if (refuseId('isExistGameProcessDoc', gameId)) return Promise.resolve(false);
  return guarded('ERROR isExistGameProcessDoc ', 'ERROR firebase isExistGameProcessDoc ', false, async () => {
    return (await db().get(gamePath(processCollection(isPrivate), gameId))).exists;
  });
}

export async function removeProcessArenaGame(gameId: string, isPrivate: boolean): Promise<boolean> {
  if (!(await isExistArenaGameProcessDoc(gameId, isPrivate))) return false;
  return guarded('ERROR removeProcessGame ', 'ERROR firebase removeProcessGame ', false, async () => {
    await db().delete(gamePath(processCollection(isPrivate), gameId));
    return true;
  });
}

/**
 * The winner's claim, as one transaction: this player's status becomes "win" only while the
 * opponent's is not. `lost` when the opponent's "win" was read first; `gone` without the game;
 * `unknown` when the cloud failed or timed out and a read did not show the claim.
 */
export type ClaimOutcome = 'won' | 'lost' | 'gone' | 'unknown';

export async function claimArenaWin(gameId: string, myNumber: string, isPrivate: boolean): Promise<ClaimOutcome> {
  const n = playerNumber(myNumber);
  if (refuseId('claimArenaWin', gameId) || n === null) return 'gone';
  const other = n === '1' ? '2' : '1';
  const mine = (g: GameData) => (n === '1' ? g.player1 : g.player2);
  const theirs = (g: GameData) => (other === '1' ? g.player1 : g.player2);
  let path: DocPath;
  try {
    path = gamePath(processCollection(isPrivate), gameId);
  } catch (e) {
    logError('ERROR claimArenaWin ', e);
    return 'unknown';
  }
  try {
    return await db().runTransaction(async (tx): Promise<ClaimOutcome> => {
      const game = readSnap(await tx.get(path));
      const own = game && mine(game);
      if (!game || !own || own.id !== me()) return 'gone';
      if (theirs(game)?.status === 'win') return 'lost';
      if (own.status === 'win') return 'won';
      tx.update(path, { ['player' + n]: own.copyWith({ status: 'win' }).toMap() });
      return 'won';
    });
  } catch (e) {
    const found = await readOnce(path, 'ERROR firebase claimArenaWin ');
    if (found && mine(found)?.status === 'win' && mine(found)?.id === me()) return 'won';
    logError('ERROR firebase claimArenaWin ', e);
    return 'unknown';
  }
}

/**
 * Deletes this player's process documents older than a day, as player 1 or 2. Two equality
 * queries per collection, the age tested on the device, so no composite index is needed.
 * Completes with the number deleted.
 */
export function removeOldProcessGames(playerId: string): Promise<number> {
  if (!isPlayerId(playerId) || !isMatchId(playerId)) return Promise.resolve(0);
  return guarded('ERROR removeOldProcessGames ', 'ERROR firebase removeOldProcessGames ', 0, async () => {
    const limit = binding().clock.now() - PROCESS_AGE_LIMIT_MS;
    let removed = 0;
    for (const collection of [arenaProcess, privateGamesProcess]) {
      const seen = new Set<string>();
      for (const field of ['player1.id', 'player2.id']) {
        const docs = await db().query({ collection: gamesCollection(collection), where: [{ field, op: '==', value: playerId }] });
        for (const doc of docs) {
          const created = doc.data?.created;
          if (seen.has(doc.id) || typeof created !== 'number' || created >= limit) continue;
          seen.add(doc.id);
          try {
            await db().delete([...gamesCollection(collection), doc.id]);
            removed++;
          } catch (e) {
            // The cloud keeps a match for a day by its own clock, which may be behind this phone's: the rest still go.
            logError('ERROR firebase removeOldProcessGames ', e);
          }
        }
      }
    }
    return removed;
  });
}

// ---- The arena list -------------------------------------------------------------------------

/** Where the next page starts; only this module looks inside. */
export interface PageCursor {
  readonly __pageCursor: true;
}
const cursors = new WeakMap<PageCursor, DocSnapshot>();

export interface ArenaPage {
  /** The games that can be shown: readable, open, id not "0". */
  games: GameData[];
  /** Documents the query returned, shown or not: paging follows the raw page. */
  docCount: number;
  /** The last document read, or null for an empty page. */
  cursor: PageCursor | null;
}

const listable = (g: GameData | null): g is GameData => g !== null && g.id !== '0' && g.status === STATUS_WAIT && !hasOpponent(g.player2);

/** One page of open arena games with betFrom <= bet <= betTo, in ascending bet, after the cursor. */
export function getArenaGamesPage(betFrom: number, betTo: number, after: PageCursor | null, limit = 10): Promise<ArenaPage | null> {
  return guarded('ERROR getGames ', 'ERROR firebase getGames ', null, async () => {
    const start = after ? cursors.get(after) : undefined;
    const docs = await db().query({
      collection: gamesCollection(arenaWait),
      where: [
        { field: 'bet', op: '>=', value: betFrom },
        { field: 'bet', op: '<=', value: betTo },
      ],
      limit,
      ...(start ? { startAfter: start } : {}),
    });
    let cursor: PageCursor | null = null;
    if (docs.length > 0) {
      cursor = Object.freeze({ __pageCursor: true as const });
      cursors.set(cursor, docs[docs.length - 1]);
    }
    return { games: docs.map(readSnap).filter(listable), docCount: docs.length, cursor };
  });
}

/** Every open arena game whose creator's name is exactly the text. */
export function findArenaGamesByName(userName: string): Promise<GameData[] | null> {
  return guarded('ERROR getGames ', 'ERROR firebase getGames ', null, async () => {
    const docs = await db().query({ collection: gamesCollection(arenaWait), where: [{ field: 'player1.name', op: '==', value: userName }] });
    return docs.map(readSnap).filter(listable);
  });
}
