import { binding } from '../platform/binding';
import type { CloudData, CloudValue } from '../platform/cloud/port';
import { devLog, logError } from '../platform/log';
import { Prefs, prefKeys, type PrefChanges } from '../tools/prefs';
import { setValueToArena } from '../tools/game_service';
import { collectionDeviceUsers, isPlayerId } from './collections';
import { sendReferCredit } from './refer_credits';
import { AVATAR_IDS } from '../dto/avatars';

const userDoc = (id: string) => [collectionDeviceUsers, id];

/** A rating at or above this is halved when read: a guard against runaway values. */
export const SCORE_HALVING_LIMIT = 4_400_000_000;
export const MIN_ARENA_SCORE = 1000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** The statistics upload: every counter the device keeps, without the coins, the rating and the coin stamp. */
function statistics(id: string): CloudData {
  return {
    deviceId: id,
    pushToken: Prefs.getPushToken(),
    games: Prefs.getGamesInfinity(),
    gamesDaily: Prefs.getGamesDaily(),
    gamesJourney: Prefs.getGamesJourney(),
    gamesDuel: Prefs.getGamesDuel(),
    wins: Prefs.getWinsInfinity(),
    winsDaily: Prefs.getWinsDaily(),
    winsJourney: Prefs.getWinsJourney(),
    winsDuel: Prefs.getWinsDuel(),
    currentStreak: Prefs.getCurrentDailyStreak(),
    currentStreakInfinity: Prefs.getCurrentInfinityStreak(),
    currentStreakJourney: Prefs.getCurrentJourneyStreak(),
    currentStreakDuel: Prefs.getCurrentDuelStreak(),
    maxStreak: Prefs.getMaxDailyStreak(),
    maxStreakInfinity: Prefs.getMaxInfinityStreak(),
    maxStreakJourney: Prefs.getMaxJourneyStreak(),
    maxStreakDuel: Prefs.getMaxDuelStreak(),
  };
}

/** The owned avatars as the cloud takes them: known ids only, once each (a damaged list would refuse the whole upload). */
function avatarUpload(): string[] {
  return [...new Set(Prefs.getAvatarList())].filter((a) => AVATAR_IDS.includes(a));
}

/** The whole device document a new device writes: the statistics with the coins, the rating, the coin stamp and the avatars. */
export function fullUserDoc(id: string): CloudData {
  const { deviceId, pushToken, ...counts } = statistics(id);
  return {
    deviceId,
    pushToken,
    ...counts,
    coins: Prefs.getCoins(),
    score: Prefs.getScore(),
    last_update_coins: Prefs.getLastUpdateCoins(),
    avatarList: avatarUpload(),
  };
}

export function statisticsUpload(id: string): CloudData {
  return { ...statistics(id), avatarList: avatarUpload() };
}

/** True when no document with this id exists; a failed read counts as a known device. */
export async function checkNewUsers(id: string): Promise<boolean> {
  try {
    const snap = await binding().cloud.get(userDoc(id));
    return snap.data === null;
  } catch (e) {
    logError('checkDeviceUsers error : ', e);
    return false;
  }
}

export async function setUserWithDeviceId(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) {
      devLog('setUserWithDeviceId refused player id ' + JSON.stringify(id));
      return false;
    }
    // Running under the device's own id again (a reset): a later import must copy down anew.
    if (!Prefs.isImportDeviceId() && Prefs.getImportCopiedId() !== '') Prefs.setImportCopiedId('');
    if (await checkNewUsers(id)) {
      Prefs.setIsNewUser(true);
      try {
        await binding().cloud.set(userDoc(id), fullUserDoc(id));
        return true;
      } catch (e) {
        logError('ERROR firebase setUserWithDeviceId ', e);
        return false;
      }
    }
    Prefs.setIsNewUser(false);
    if (Prefs.isFirst()) return await updateLocalUserDevice(id);
    if (Prefs.isImportDeviceId()) {
      // An imported record is copied down once; after that this device's own progress is uploaded.
      if (Prefs.getImportCopiedId() !== id) {
        const copied = await updateLocalUserDevice(id);
        if (copied) Prefs.setImportCopiedId(id);
        return copied;
      }
    }
    return await updateUserDevice(id);
  } catch (e) {
    logError('ERROR setUserWithDeviceId ', e);
    return false;
  }
}

export async function updateUserDevice(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) return false;
    try {
      await binding().cloud.update(userDoc(id), statisticsUpload(id));
      return true;
    } catch (e) {
      logError('ERROR firebase updateUserDevice ', e);
      return false;
    }
  } catch (e) {
    logError('ERROR updateUserDevice ', e);
    return false;
  }
}

const COPIED_COUNTERS: [string, (n: number) => unknown][] = [
  ['games', (n) => Prefs.setGamesInfinity(n)],
  ['gamesDaily', (n) => Prefs.setGamesDaily(n)],
  ['gamesJourney', (n) => Prefs.setGamesJourney(n)],
  ['gamesDuel', (n) => Prefs.setGamesDuel(n)],
  ['wins', (n) => Prefs.setWinsInfinity(n)],
  ['winsDaily', (n) => Prefs.setWinsDaily(n)],
  ['winsJourney', (n) => Prefs.setWinsJourney(n)],
  ['winsDuel', (n) => Prefs.setWinsDuel(n)],
];

const isInt = (v: CloudValue | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Copies games, wins and owned avatars down; stops at the first missing or mistyped field. */
export async function updateLocalUserDevice(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) return false;
    const data = (await binding().cloud.get(userDoc(id))).data;
    if (!data) return false;
    for (const [field, store] of COPIED_COUNTERS) {
      const v = data[field];
      if (!isInt(v)) throw new Error(`"${field}" is not a whole number: ${JSON.stringify(v)}`);
      store(v);
    }
    const avatars = data.avatarList;
    if (!Array.isArray(avatars) || !avatars.every((a) => typeof a === 'string')) throw new Error('"avatarList" is not a list of texts');
    Prefs.setAvatarList(avatars as string[]);
    return true;
  } catch (e) {
    logError('ERROR firebase updateLocalUserDevice ', e);
    return false;
  }
}

/** The document's coin stamp; null when the read failed (then nothing is reconciled). */
async function readCoinStamp(id: string, onFail: (e: unknown) => void): Promise<number | null> {
  try {
    const data = (await binding().cloud.get(userDoc(id))).data;
    const stamp = data?.last_update_coins;
    return isInt(stamp) ? stamp : 0;
  } catch (e) {
    onFail(e);
    return null;
  }
}

export async function getLastUpdateCoinsUser(id: string): Promise<number> {
  if (!isPlayerId(id)) return 0;
  return (await readCoinStamp(id, (e) => logError('ERROR firebase getLastUpdateCoinsUser ', e))) ?? 0;
}

async function writeUserCoin(id: string, onFail: (e: unknown) => void): Promise<boolean> {
  const stored = Prefs.prefs.getInt(prefKeys.coins);
  if (stored !== null && stored < 0) {
    // a damaged balance: shown as 0, but never written over the cloud's
    devLog('updateUserCoin skipped negative stored balance ' + stored);
    return false;
  }
  try {
    await binding().cloud.update(userDoc(id), { coins: Prefs.getCoins(), last_update_coins: Prefs.getLastUpdateCoins() });
    return true;
  } catch (e) {
    onFail(e);
    return false;
  }
}

/** Uploads the local balance and its stamp; the result is the write's outcome. */
export async function updateUserCoin(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) return false;
    return await writeUserCoin(id, (e) => logError('ERROR firebase updateUserCoin ', e));
  } catch (e) {
    logError('ERROR updateUserCoin ', e);
    return false;
  }
}

async function readUserCoin(id: string, onFail: (e: unknown) => void): Promise<boolean> {
  try {
    const data = (await binding().cloud.get(userDoc(id))).data;
    if (!data) return false;
    const coins = data.coins;
    if (!isInt(coins) || coins < 0) {
      devLog('getUserCoin ignored "coins" ' + JSON.stringify(coins));
      return false;
    }
    Prefs.setCoins(coins);
    return true;
  } catch (e) {
    onFail(e);
    return false;
  }
}

/** Replaces the local balance with the document's; the local stamp stays. */
export async function getUserCoin(id: string): Promise<boolean> {
  if (!isPlayerId(id)) return false;
  return readUserCoin(id, (e) => logError('ERROR firebase getUserCoin ', e));
}

export interface CoinUpdateOptions {
  /** Settings stored in the same commit as the balance: what the coins pay for, or the marks of a reward taken. */
  with?: PrefChanges;
}

/**
 * Adds or spends coins (never below zero) at once, before the returned promise, then reconciles
 * with the device document: the newer stamp wins, the document on a tie.
 *
 * `updateCoin(false, 40, { with: { [prefKeys.avatarList]: owned } })` stores the balance, its
 * stamp and the given keys in one settings commit, so a kill leaves the coins with what they
 * bought or neither. A refused amount stores nothing, the given keys included. The promise is
 * only the cloud part: nothing needs to wait for it before the next read.
 */
export function updateCoin(add: boolean, amount: number, options: CoinUpdateOptions = {}): Promise<void> {
  devLog('updateCoin ' + add + ' ' + amount);
  if (!Number.isSafeInteger(amount) || amount < 0) {
    devLog('updateCoin refused amount ' + amount);
    return Promise.resolve();
  }
  try {
    const coins = Prefs.getCoins();
    void Prefs.commit({
      ...options.with,
      [prefKeys.precoins]: coins,
      [prefKeys.coins]: add ? coins + amount : Math.max(0, coins - amount),
      // Past the stored stamp even within one millisecond: on a tie the cloud's copy would win and undo this change.
      [prefKeys.lastUpdateCoins]: Math.max(binding().clock.now(), Prefs.getLastUpdateCoins() + 1),
    });
  } catch (e) {
    logError('updateCoin error ', e);
    return Promise.resolve();
  }
  return reconcileAfterChange(add, amount);
}

const withStack = (prefix: string) => (e: unknown) => devLog(prefix + errorText(e) + ' ' + stackText(e));

async function reconcileAfterChange(add: boolean, amount: number): Promise<void> {
  try {
    const id = Prefs.getDeviceId();
    if (isPlayerId(id)) {
      const stamp = await readCoinStamp(id, withStack('getLastUpdateCoinsUser error '));
      if (stamp !== null) {
        if (isFromTheFuture(stamp, 'updateCoin') || stamp < Prefs.getLastUpdateCoins()) await writeUserCoin(id, withStack('updateUserCoin error '));
        else await readUserCoin(id, withStack('getUserCoin error '));
      }
    }
  } catch (e) {
    logError('updateCoin error ', e);
  }
  devLog('updateCoin END ' + add + ' ' + amount);
}

/** The start-up reconciliation: no local change, only the newer side copied over the other. */
export async function checkCoinOnStart(): Promise<void> {
  try {
    const now = binding().clock.now();
    const local = Prefs.getLastUpdateCoins();
    if (local > now + COIN_STAMP_SKEW_MS) {
      // a clock once set ahead: left as it is, this stamp would beat the cloud and its credits for good
      devLog('checkCoinOnStart local coin stamp ' + local + ' ahead of now ' + now + ', set back to now');
      void Prefs.setLastUpdateCoins(now);
    }
    const id = Prefs.getDeviceId();
    if (!isPlayerId(id)) return;
    const stamp = await readCoinStamp(id, (e) => logError('checkCoinOnStart ', e));
    if (stamp === null) return;
    if (isFromTheFuture(stamp, 'checkCoinOnStart') || stamp < Prefs.getLastUpdateCoins()) await updateUserCoin(id);
    else await getUserCoin(id);
  } catch (e) {
    logError('checkCoinOnStart ', e);
  }
}

/** How far a coin stamp may run ahead of this phone's clock (clock skew) and still be believed. */
export const COIN_STAMP_SKEW_MS = 5 * 60_000;

/**
 * A cloud stamp beyond the skew is never adopted: it would replace the balance now and win every
 * later comparison. The record is logged and the local balance goes up over it.
 */
function isFromTheFuture(stamp: number, where: string): boolean {
  const now = binding().clock.now();
  if (stamp <= now + COIN_STAMP_SKEW_MS) return false;
  devLog(where + ' cloud coin stamp ' + stamp + ' ahead of now ' + now + ', uploading the local balance');
  return true;
}

/** Half, rounded to the nearest whole number with halves away from zero. */
export function halveScore(score: number): number {
  const half = score / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

export async function getUserScore(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) return false;
    const data = (await binding().cloud.get(userDoc(id))).data;
    if (!data) return false;
    const found = isInt(data.score);
    if (found) Prefs.setScore(data.score as number);
    else devLog('getUserScore ignored "score" ' + JSON.stringify(data.score));
    const stored = Prefs.getScore();
    if (stored >= SCORE_HALVING_LIMIT) Prefs.setScore(halveScore(stored));
    return found;
  } catch (e) {
    logError('ERROR firebase getUserScore ', e);
    return false;
  }
}

export async function setUserScore(id: string): Promise<boolean> {
  try {
    if (!isPlayerId(id)) return false;
    await binding().cloud.update(userDoc(id), { score: Prefs.getScore() });
    return true;
  } catch (e) {
    logError('ERROR firebase setUserScore ', e);
    return false;
  }
}

/** The rating after a match: never below 1000. */
export function nextArenaScore(score: number, win: boolean, amount: number): number {
  const raw = win ? score + amount : Math.max(0, score - amount);
  return Math.max(MIN_ARENA_SCORE, raw);
}

export async function updateArenaRaiting(win: boolean, amount: number): Promise<void> {
  try {
    const score = Prefs.getScore();
    Prefs.setPrescore(score);
    Prefs.setScore(nextArenaScore(score, win, amount));
    await setValueToArena();
    await setUserScore(Prefs.getDeviceId());
  } catch (e) {
    logError('ERROR updateArenaRaiting ', e);
  }
}

/**
 * Credits another player's document by `amount` for this player, once: the credit and its marker
 * are one transaction, so a repeat finds the marker and pays nothing. True when the credit is in
 * the cloud (now or from an earlier try).
 */
export async function updateReferUserCoin(otherId: string, amount: number): Promise<boolean> {
  if (!isPlayerId(otherId) || otherId === Prefs.getDeviceId()) {
    devLog('updateReferUserCoin refused player id ' + JSON.stringify(otherId));
    return false;
  }
  const outcome = await sendReferCredit({ referrer: otherId, player: Prefs.getDeviceId(), amount });
  return outcome === 'paid' || outcome === 'already';
}
