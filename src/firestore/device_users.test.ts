/*
 * Runs the device document code against an in-memory cloud and checks both sides after each call:
 * the local settings and the stored record. Each test seeds the two sides through `setup`,
 * triggers one or more operations, then reads the settings through `Prefs` and the record through
 * `docOf`. Coin cases turn on which stamp is newer, so their stamps are offsets from a fixed NOW.
 * Other cases cover the choice between copying a record down and uploading, the rating limits, and
 * credits to another player.
 */
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import type { CloudData } from '../platform/cloud/port';
import {
  checkCoinOnStart,
  COIN_STAMP_SKEW_MS,
  fullUserDoc,
  getUserScore,
  halveScore,
  nextArenaScore,
  setUserWithDeviceId,
  updateArenaRaiting,
  updateCoin,
  updateLocalUserDevice,
  updateReferUserCoin,
} from './device_users';
import { logLines } from '../platform/log_buffer';

const ME = 'dev-me';
/**
 * The coin tests rely on the test binding's clock standing at this instant: a change made without
 * moving the clock is expected to carry exactly this stamp.
 */
const NOW = new Date(2024, 0, 15, 12, 0, 0).getTime();
const DAY = 86_400_000;
const SKEW = COIN_STAMP_SKEW_MS;

/**
 * Caller settings are spread last, so a test can override `is_first`. The call list is emptied
 * after seeding, which lets a test assert that the code under test made no cloud call at all.
 */
function setup(prefs: Record<string, number | boolean | string | readonly string[]> = {}, doc?: CloudData) {
  const b = installTestBinding({}, { device_id: ME, is_first: false, ...prefs });
  if (doc) b.cloud.engine.set(['device_users', ME], doc);
  b.cloud.calls.length = 0;
  return b;
}
/**
 * Gives null when no document is stored, which is how tests show that nothing was created.
 */
const docOf = (b: ReturnType<typeof setup>, id = ME) => b.cloud.engine.get(['device_users', id]).data;

describe('updateCoin', () => {
  it('changes the local balance before it returns, never below zero', () => {
    setup({ coins: 20 });
    // The promise is deliberately not awaited: the balance must already be stored when the call
    // returns. Spending 30 from 20 stops at 0, and `precoins` keeps the 20 from before the change.
    void updateCoin(false, 30);
    expect([Prefs.getPrecoins(), Prefs.getCoins(), Prefs.getLastUpdateCoins()]).toEqual([20, 0, NOW]);
    // The clock has not moved, so this change is stamped NOW + 1, one past the stored stamp.
    void updateCoin(true, 1);
    expect([Prefs.getPrecoins(), Prefs.getCoins()]).toEqual([0, 1]);
  });

  it('ignores a negative or broken amount', async () => {
    const b = setup({ coins: 20, last_update_coins: 5 }, { coins: 20, last_update_coins: 5 });
    await updateCoin(true, -50);
    await updateCoin(false, -50);
    await updateCoin(true, Number.NaN);
    // The stamp still being 5 shows that nothing was committed; a commit of an unchanged balance
    // would have moved it to NOW.
    expect([Prefs.getCoins(), Prefs.getLastUpdateCoins()]).toEqual([20, 5]);
    expect(b.cloud.calls).toEqual([]);
  });

  // Local balance 5, adding 1 at NOW; the document's stamp decides who wins.
  it.each([
    ['cloud stamp older: upload', { coins: 50, last_update_coins: NOW - 1000 }, { coins: 6, last_update_coins: NOW }, 6],
    ['cloud stamp equal: download', { coins: 50, last_update_coins: NOW }, { coins: 50, last_update_coins: NOW }, 50],
    ['cloud stamp newer: download', { coins: 70, last_update_coins: NOW + 5 }, { coins: 70, last_update_coins: NOW + 5 }, 70],
    ['document without a stamp: upload', { coins: 50 }, { coins: 6, last_update_coins: NOW }, 6],
  ])('%s', async (_name, doc, expectedDoc, expectedLocal) => {
    // The old local stamp lies 2000 ms back, so the change is stamped exactly NOW and the local
    // balance is 6 before the cloud is read. A record without a stamp counts as stamp 0 and
    // therefore loses.
    const b = setup({ coins: 5, last_update_coins: NOW - 2000 }, doc);
    await updateCoin(true, 1);
    expect(docOf(b)).toEqual(expectedDoc);
    // Even when the record's stamp is NOW + 5, the local one stays NOW: a download replaces the
    // balance only.
    expect([Prefs.getCoins(), Prefs.getLastUpdateCoins()]).toEqual([expectedLocal, NOW]);
  });

  // A missing document reads as stamp 0, so the upload branch is taken, but it uses `update`,
  // which does not create documents.
  it('document missing: the change stays local and nothing is created', async () => {
    const b = setup({ coins: 5 });
    await updateCoin(true, 1);
    expect(Prefs.getCoins()).toBe(6);
    expect(docOf(b)).toBeNull();
  });

  // A failed read gives null, not 0. Taken as 0, the stamp would look older than the local one and
  // the 6 coins would overwrite the 900.
  it('a failed stamp read skips the reconciliation, never uploading over the cloud', async () => {
    const b = setup({ coins: 5 }, { coins: 900, last_update_coins: NOW + 99 });
    b.cloud.fail('get');
    await updateCoin(true, 1);
    expect(Prefs.getCoins()).toBe(6);
    expect(b.cloud.calls.map((c) => c.op)).toEqual(['get']);
    expect(docOf(b)).toEqual({ coins: 900, last_update_coins: NOW + 99 });
  });
});

describe('checkCoinOnStart', () => {
  it.each([
    ['local newer: upload', { coins: 3, last_update_coins: 100 }, { coins: 8, last_update_coins: 200 }, { coins: 8, last_update_coins: 200 }, 8],
    ['equal: download', { coins: 3, last_update_coins: 200 }, { coins: 8, last_update_coins: 200 }, { coins: 3, last_update_coins: 200 }, 3],
    ['after an import (stamp 0): download', { coins: 40, last_update_coins: 0 }, { coins: 8, last_update_coins: 0 }, { coins: 40, last_update_coins: 0 }, 40],
  ])('%s', async (_name, doc, local, expectedDoc, expectedLocal) => {
    // Stamps 100 against 200 send the local 8 up. Equal stamps, including 0 against 0 after an
    // import, bring the cloud balance down.
    const b = setup(local, doc);
    await checkCoinOnStart();
    expect(docOf(b)).toEqual(expectedDoc);
    expect(Prefs.getCoins()).toBe(expectedLocal);
    // `precoins` stays untouched because neither direction goes through `updateCoin`.
    expect(Prefs.getPrecoins()).toBe(0);
  });

  // regression: a forged or broken stamp far ahead replaced the balance and froze it there
  it.each([
    [
      'a cloud stamp far ahead is never adopted: the local balance goes up',
      { coins: 0, last_update_coins: NOW + DAY },
      { coins: 40, last_update_coins: NOW - 1000 },
      { coins: 40, last_update_coins: NOW - 1000 },
      40,
    ],
    [
      'a cloud stamp within the skew still wins',
      { coins: 7, last_update_coins: NOW + SKEW },
      { coins: 40, last_update_coins: NOW - 1000 },
      { coins: 7, last_update_coins: NOW + SKEW },
      7,
    ],
    // regression: a local stamp from a clock once set ahead beat the cloud and every credit in it
    [
      'a local stamp far ahead is set back to now, and a newer credit comes down',
      { coins: 140, last_update_coins: NOW },
      { coins: 40, last_update_coins: NOW + DAY },
      { coins: 140, last_update_coins: NOW },
      140,
    ],
    [
      'a local stamp far ahead set back to now still uploads over an older record',
      { coins: 9, last_update_coins: NOW - 5000 },
      { coins: 40, last_update_coins: NOW + DAY },
      { coins: 40, last_update_coins: NOW },
      40,
    ],
  ])('%s', async (_name, doc, local, expectedDoc, expectedLocal) => {
    // The limit is inclusive: a cloud stamp of exactly NOW + SKEW is still believed and brings
    // down 7. A local stamp a day ahead first becomes NOW, then ties with a record at NOW (140
    // comes down) or beats one at NOW - 5000 (40 goes up).
    const b = setup(local, doc);
    await checkCoinOnStart();
    expect(docOf(b)).toEqual(expectedDoc);
    expect(Prefs.getCoins()).toBe(expectedLocal);
    // Not an exact match, because a download leaves an older local stamp as it was, here NOW -
    // 1000.
    expect(Prefs.getLastUpdateCoins()).toBeLessThanOrEqual(NOW);
    expect(logLines().some((l) => /ahead of now/.test(l))).toBe(doc.last_update_coins > NOW + SKEW || local.last_update_coins > NOW + SKEW);
  });

  // By plain comparison NOW + DAY would beat the new local stamp and replace 45 with 0. The skew
  // check comes first and turns the download into an upload.
  it('a coin change never adopts a cloud stamp far ahead either', async () => {
    const b = setup({ coins: 40, last_update_coins: NOW - 1000 }, { coins: 0, last_update_coins: NOW + DAY });
    await updateCoin(true, 5);
    expect(docOf(b)).toEqual({ coins: 45, last_update_coins: NOW });
    expect(Prefs.getCoins()).toBe(45);
  });

  // regression: a negative stored balance showed as "-500" and was uploaded over the cloud's
  it('a negative stored balance reads as 0, is never uploaded, and the next change stores a sound one', async () => {
    // The local stamp is 10 ms newer, so the start-up check chooses to upload. The write then
    // looks at the raw stored -500, not the 0 the getter shows, and stops. Adding 25 starts from
    // that 0, stores 25, and from then on the upload over the 70 is allowed.
    const b = setup({ coins: -500, precoins: -500, last_update_coins: NOW - 10 }, { coins: 70, last_update_coins: NOW - 20 });
    expect([Prefs.getCoins(), Prefs.getPrecoins()]).toEqual([0, 0]);
    await checkCoinOnStart();
    expect(docOf(b)).toEqual({ coins: 70, last_update_coins: NOW - 20 });
    await updateCoin(true, 25);
    expect([Prefs.getPrecoins(), Prefs.getCoins()]).toEqual([0, 25]);
    expect(docOf(b)?.coins).toBe(25);
  });

  // The local side is newer and would normally be uploaded, but without a known cloud stamp
  // neither direction is taken.
  it('a failed read changes nothing on either side', async () => {
    const b = setup({ coins: 8, last_update_coins: 200 }, { coins: 3, last_update_coins: 100 });
    b.cloud.fail('get');
    await checkCoinOnStart();
    expect(docOf(b)).toEqual({ coins: 3, last_update_coins: 100 });
    expect(Prefs.getCoins()).toBe(8);
  });
});

/**
 * The values all differ, so a counter copied into the wrong setting shows up. The coins, score and
 * stamp are there to prove that copying and uploading statistics leave them alone.
 */
const fullCloudRecord: CloudData = {
  games: 11,
  gamesDaily: 12,
  gamesJourney: 13,
  gamesDuel: 14,
  wins: 21,
  winsDaily: 22,
  winsJourney: 23,
  winsDuel: 24,
  currentStreak: 5,
  coins: 999,
  score: 3000,
  last_update_coins: 1,
  avatarList: ['1', '4'],
};

// The route depends on three things in turn: whether a document exists, whether this is a first
// run, and whether an imported record was already copied.
describe('setUserWithDeviceId', () => {
  it('a new device writes the whole document, its 22 fields in order', async () => {
    const b = setup({ coins: 7, score: 1100, last_update_coins: 42, push_token: 'tok', games: 3, avatar_list: ['1', '2'] });
    expect(await setUserWithDeviceId(ME)).toBe(true);
    expect(Prefs.isNewUser()).toBe(true);
    const doc = docOf(b)!;
    expect(Object.keys(doc)).toEqual([
      'deviceId',
      'pushToken',
      'games',
      'gamesDaily',
      'gamesJourney',
      'gamesDuel',
      'wins',
      'winsDaily',
      'winsJourney',
      'winsDuel',
      'currentStreak',
      'currentStreakInfinity',
      'currentStreakJourney',
      'currentStreakDuel',
      'maxStreak',
      'maxStreakInfinity',
      'maxStreakJourney',
      'maxStreakDuel',
      'coins',
      'score',
      'last_update_coins',
      'avatarList',
    ]);
    expect(doc).toMatchObject({ deviceId: ME, pushToken: 'tok', games: 3, coins: 7, score: 1100, last_update_coins: 42, avatarList: ['1', '2'] });
    // The first check pins the field names and their order, this one the whole content, which
    // `fullUserDoc` rebuilds from the unchanged settings.
    expect(doc).toEqual(fullUserDoc(ME));
  });

  // The read still succeeds and finds no document, so only the write for a new device is at fault.
  it('a new device whose write fails reports false', async () => {
    const b = setup();
    b.cloud.fail('set');
    expect(await setUserWithDeviceId(ME)).toBe(false);
  });

  it.each([
    ['first run: copy down', { is_first: true }, 'down'],
    ['imported id, not yet copied: copy down', { is_import_device_id: true }, 'down'],
    ['imported id already copied: upload', { is_import_device_id: true, import_copied_id: ME }, 'up'],
    ['known device: upload', {}, 'up'],
  ])('known device, %s', async (_name, prefs, way) => {
    const b = setup({ games: 1, wins: 1, coins: 5, avatar_list: ['1'], ...prefs }, fullCloudRecord);
    expect(await setUserWithDeviceId(ME)).toBe(true);
    expect(Prefs.isNewUser()).toBe(false);
    if (way === 'down') {
      expect([Prefs.getGamesInfinity(), Prefs.getWinsDuel(), Prefs.getAvatarList()]).toEqual([11, 24, ['1', '4']]);
      // The record holds a streak of 5, 999 coins and a rating of 3000, yet the local values stay:
      // only games, wins and avatars are copied down.
      expect([Prefs.getCurrentDailyStreak(), Prefs.getCoins(), Prefs.getScore()]).toEqual([0, 5, 1000]);
      expect(docOf(b)).toEqual(fullCloudRecord);
    } else {
      expect([Prefs.getGamesInfinity(), Prefs.getAvatarList()]).toEqual([1, ['1']]);
      // The upload leaves coins, rating and stamp to their own reconciliation.
      expect(docOf(b)).toMatchObject({ games: 1, wins: 1, currentStreak: 0, avatarList: ['1'], coins: 999, score: 3000, last_update_coins: 1 });
    }
  });

  // The first call stores the copied id and the second finds it, so the 12 games go up. Without
  // that mark the second call would bring the 11 back down and lose the progress.
  it('after an import, copies down once and then uploads what this device gains', async () => {
    const b = setup({ is_import_device_id: true }, fullCloudRecord);
    await setUserWithDeviceId(ME);
    expect(Prefs.getGamesInfinity()).toBe(11);
    Prefs.setGamesInfinity(12);
    Prefs.setAvatarList(['1', '4', '7']);
    await setUserWithDeviceId(ME);
    expect(Prefs.getGamesInfinity()).toBe(12);
    expect(docOf(b)).toMatchObject({ games: 12, avatarList: ['1', '4', '7'] });
  });

  // Running once under the own id clears the copied mark, even though that id has no document yet.
  // The games are set to 0 so that the final 11 can only have come from the record.
  it('a reset and a new import of the same code copies down again', async () => {
    setup({ is_import_device_id: true, import_copied_id: ME }, fullCloudRecord);
    // The reset runs the next start under the device's own id.
    Prefs.setIsImportDeviceId(false);
    Prefs.setDeviceId('dev-own');
    await setUserWithDeviceId('dev-own');
    Prefs.setIsImportDeviceId(true);
    Prefs.setDeviceId(ME);
    Prefs.setGamesInfinity(0);
    await setUserWithDeviceId(ME);
    expect(Prefs.getGamesInfinity()).toBe(11);
  });

  // Treating the device as new would replace the whole record, coins and rating included. As a
  // known device it only updates its statistics.
  it('a failed read counts the device as known', async () => {
    const b = setup({ games: 4 }, fullCloudRecord);
    b.cloud.fail('get');
    expect(await setUserWithDeviceId(ME)).toBe(true);
    expect(docOf(b)).toMatchObject({ games: 4 });
  });

  it.each([['0'], [''], ['a/b']])('refuses the id %j without touching the cloud', async (id) => {
    const b = setup();
    expect(await setUserWithDeviceId(id)).toBe(false);
    expect(b.cloud.calls).toEqual([]);
  });
});

// Fields are stored one after another as they are checked, so a refusal can leave the earlier
// counters already copied.
describe('updateLocalUserDevice', () => {
  it('stops at the first missing field, keeping the fields before it', async () => {
    // Removes `gamesDuel`, the fourth counter in copy order: the three before it arrive, while the
    // wins and the avatars, which come later, keep their local values.
    const { gamesDuel: _dropped, ...partial } = fullCloudRecord;
    setup({ avatar_list: ['1'] }, partial);
    expect(await updateLocalUserDevice(ME)).toBe(false);
    expect([Prefs.getGamesInfinity(), Prefs.getGamesDaily(), Prefs.getGamesJourney(), Prefs.getGamesDuel(), Prefs.getWinsInfinity()]).toEqual([
      11, 12, 13, 0, 0,
    ]);
    expect(Prefs.getAvatarList()).toEqual(['1']);
  });

  it.each([
    ['a counter of another type', { ...fullCloudRecord, wins: '21' }],
    ['a fractional counter', { ...fullCloudRecord, wins: 2.5 }],
    ['avatars that are not texts', { ...fullCloudRecord, avatarList: [1, 2] }],
  ])('refuses %s', async (_name, doc) => {
    // The wrong avatar list is found only after all eight counters are stored, so the test looks
    // at the avatars alone and not at the counters.
    setup({ avatar_list: ['1'] }, doc as CloudData);
    expect(await updateLocalUserDevice(ME)).toBe(false);
    expect(Prefs.getAvatarList()).toEqual(['1']);
  });

  it('a missing document copies nothing', async () => {
    setup({ games: 2 });
    expect(await updateLocalUserDevice(ME)).toBe(false);
    expect(Prefs.getGamesInfinity()).toBe(2);
  });
});

describe('rating', () => {
  it.each([
    [1200, false, 300, 1000],
    [1200, false, 1500, 1000],
    [900, true, 50, 1000],
    [1500, true, 20, 1520],
    [1500, false, 20, 1480],
  ])('%i %s %i gives %i', (score, win, amount, expected) => {
    // 1200 - 300 = 900 is raised to 1000. The floor applies to wins as well: 900 + 50 = 950 also
    // gives 1000.
    expect(nextArenaScore(score, win, amount)).toBe(expected);
  });

  it.each([
    [5_000_000_001, 2_500_000_001],
    [4_400_000_000, 2_200_000_000],
    [4_399_999_999, 4_399_999_999],
    [1200, 1200],
  ])('a document score of %i is stored as %i', async (cloud, stored) => {
    // The halving limit is inclusive: 4,400,000,000 is halved and one less is kept. An odd
    // 5,000,000,001 halves to 2,500,000,000.5 and rounds up.
    setup({}, { score: cloud });
    expect(await getUserScore(ME)).toBe(true);
    expect(Prefs.getScore()).toBe(stored);
  });

  // `Math.round(-2.5)` alone gives -2, so the sign is split off and the absolute value rounded,
  // which makes -5 give -3.
  it('halves away from zero', () => {
    expect([halveScore(5), halveScore(4_400_000_001), halveScore(-5)]).toEqual([3, 2_200_000_001, -3]);
  });

  it.each([
    ['no document', undefined],
    ['no score', { coins: 1 }],
    ['a text score', { score: '1500' }],
  ])('%s: false and the rating stays', async (_name, doc) => {
    setup({ score: 1300 }, doc as CloudData | undefined);
    expect(await getUserScore(ME)).toBe(false);
    expect(Prefs.getScore()).toBe(1300);
  });

  it('after a match stores the new rating, submits it and writes it to the document', async () => {
    const b = setup({ score: 1200 }, { score: 1200 });
    b.games.signedIn = true;
    await updateArenaRaiting(false, 300);
    expect([Prefs.getPrescore(), Prefs.getScore()]).toEqual([1200, 1000]);
    // The record holds nothing but the score, which shows that the write after a match touches no
    // other field.
    expect(docOf(b)).toEqual({ score: 1000 });
  });
});

describe('updateReferUserCoin', () => {
  const FRIEND = 'dev-friend';

  // Both credits start before either has finished, so a plain read followed by a write could lose
  // one; 10 + 100 + 200 must give 310. The stamp is the moment of the credit, which lets the
  // friend's device see a newer record and take the coins over.
  it('concurrent credits all count, with the time stamp', async () => {
    const b = setup();
    b.cloud.engine.set(['device_users', FRIEND], { coins: 10, last_update_coins: 1 });
    b.clock.set(NOW + 7);
    expect(await Promise.all([updateReferUserCoin(FRIEND, 100), updateReferUserCoin(FRIEND, 200)])).toEqual([true, true]);
    expect(docOf(b, FRIEND)).toEqual({ coins: 310, last_update_coins: NOW + 7 });
  });

  // The own id is well formed but refused, since a player cannot refer themselves; `__x__` has a
  // form reserved for document ids.
  it.each([[''], ['0'], ['a/b'], [ME], ['__x__']])('refuses the id %j without touching the cloud', async (id) => {
    const b = setup();
    expect(await updateReferUserCoin(id, 100)).toBe(false);
    expect(b.cloud.calls).toEqual([]);
  });

  it.each([
    ['no document', undefined],
    ['no coins field', { last_update_coins: 1 }],
    ['coins of another type', { coins: '10' }],
  ])('%s: credits nothing', async (_name, doc) => {
    const b = setup();
    if (doc) b.cloud.engine.set(['device_users', FRIEND], doc as CloudData);
    expect(await updateReferUserCoin(FRIEND, 100)).toBe(false);
    // The record must be exactly as seeded, and where there was none, none may appear.
    expect(docOf(b, FRIEND)).toEqual(doc ?? null);
  });

  // The id is valid here, so the amount is what gets refused, inside `sendReferCredit` and not by
  // the id check before it.
  it('a negative amount credits nothing', async () => {
    const b = setup();
    b.cloud.engine.set(['device_users', FRIEND], { coins: 10 });
    expect(await updateReferUserCoin(FRIEND, -5)).toBe(false);
    expect(docOf(b, FRIEND)).toEqual({ coins: 10 });
  });
});
