/*
 * Proves that a referral credit reaches the referrer once, whatever fails between earning and
 * sending it. The bonus functions put credits on the stored pending list, and resendReferCredits
 * turns them into cloud transactions that write a marker beside the coins. The first group makes
 * the cloud fail in chosen ways and then heals it; the second replays a start from each recorded
 * storage state. In both, the final balances and the pending list are what count.
 */
import type { CloudData } from '../platform/cloud/port';
import { applyNewPlayerBonus, runFirstGameReferralSteps } from '../deeplinks/referral';
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { installPersistentPrefs, recordStatesWith, startFrom, statesOfStart } from '../tools/prefs_kill_kit';
import { decodeReferCredit, resendReferCredits, sendReferCredit } from './refer_credits';

const NEW = 'dev-new';
const FRIEND = 'dev-friend';
const friendDoc = ['device_users', FRIEND];
/**
 * The amount is part of the id, so the 100 and 200 credits of one new player have separate markers
 * and cannot block each other.
 */
const marker = (amount: number) => ['refer_credits', `${NEW}_${amount}`];

afterEach(() => vi.restoreAllMocks());

function device(prefs: Record<string, string | number | boolean | string[]> = {}) {
  const b = installTestBinding({}, { device_id: NEW, is_new_user: true, ...prefs });
  // The referrer starts with 10 coins, so one 100 credit gives 110, and a 200 credit on top gives
  // 310.
  b.cloud.engine.set(friendDoc, { coins: 10, last_update_coins: 1 });
  return b;
}
const friendCoins = (b: ReturnType<typeof device>) => b.cloud.engine.get(friendDoc).data?.coins;

describe('a referrer credit', () => {
  it('is one transaction: the coins and a marker; a second send finds the marker and pays nothing', async () => {
    const b = device();
    const credit = { referrer: FRIEND, player: NEW, amount: 100 };
    expect(await sendReferCredit(credit)).toBe('paid');
    expect(await sendReferCredit(credit)).toBe('already');
    expect(friendCoins(b)).toBe(110);
    expect(b.cloud.engine.get(marker(100)).data).toEqual({ referrer: FRIEND, player: NEW, amount: 100 });
    expect(await sendReferCredit({ ...credit, amount: 200 })).toBe('paid');
    expect(friendCoins(b)).toBe(310);
  });

  it.each<[string, (b: ReturnType<typeof device>) => void]>([
    ['a refusal', (b) => b.cloud.fail('runTransaction')],
    ['a lost answer to a credit that landed', (b) => b.cloud.unknown('runTransaction')],
    ['a lost answer to a credit that never landed', (b) => b.cloud.unknown('runTransaction', { land: false })],
  ])('after %s it stays pending and a later start pays it exactly once', async (_what, fault) => {
    const b = device();
    fault(b);
    applyNewPlayerBonus(FRIEND);
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits().map(decodeReferCredit)).toEqual([{ referrer: FRIEND, player: NEW, amount: 100 }]);
    // The fault lasts until heal(), so this try fails too. It must leave the entry in place,
    // neither dropped nor doubled.
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toHaveLength(1);
    b.cloud.heal();
    await resendReferCredits();
    // If the lost answer had landed, the first call after healing finds the marker and only clears
    // the list; otherwise it pays. This second call finds the list empty, so the referrer stays at
    // 110.
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toEqual([]);
    expect([Prefs.getCoins(), friendCoins(b)]).toEqual([100, 110]);
  });

  it('a referrer without a record ends the retries, crediting nobody', async () => {
    const b = device();
    b.cloud.engine.delete(friendDoc);
    applyNewPlayerBonus(FRIEND);
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toEqual([]);
    // The transaction returns before writing the marker when the referrer has no record. The new
    // player's own 100 does not depend on that outcome.
    expect(b.cloud.engine.get(marker(100)).exists).toBe(false);
    expect(Prefs.getCoins()).toBe(100);
  });

  it('the first-game credit queues behind the link credit and both land once', async () => {
    const b = device();
    b.cloud.fail('runTransaction');
    applyNewPlayerBonus(FRIEND);
    runFirstGameReferralSteps();
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toHaveLength(2);
    b.cloud.heal();
    await resendReferCredits();
    expect([Prefs.getCoins(), friendCoins(b), Prefs.getPendingReferCredits()]).toEqual([300, 310, []]);
  });

  it('drops an unreadable pending entry and keeps the rest', async () => {
    // The broken entry decodes to null and leaves the list without a cloud call; the loop then
    // goes on to the 200 credit, 10 + 200 = 210.
    const b = device({ pending_refer_credits: ['{oops', JSON.stringify({ referrer: FRIEND, player: NEW, amount: 200 })] });
    await resendReferCredits();
    expect([Prefs.getPendingReferCredits(), friendCoins(b)]).toEqual([[], 210]);
  });
});

describe('referral rewards killed at every step, on the real web store', () => {
  // regression: a failed credit write was dropped, and a blind retry would have paid it twice
  it('every start (the link delivered again while unpaid) pays the new player and the referrer once each', async () => {
    const b = await installPersistentPrefs({ device_id: NEW, is_new_user: true, coins: 0 });
    const seedFriend: CloudData = { coins: 10, last_update_coins: 1 };
    b.cloud.engine.set(friendDoc, seedFriend);
    const cloudNow = () => ({ friend: b.cloud.engine.get(friendDoc).data, marker: b.cloud.engine.get(marker(100)).data });
    // Pairs each recorded storage state with the friend's record and the marker as they were at
    // that moment, so both sides can be restored together.
    const recorded = await recordStatesWith(async () => {
      applyNewPlayerBonus(FRIEND);
      await resendReferCredits();
    }, cloudNow);
    expect(recorded.at(-1)?.extra.friend?.coins).toBe(110);
    let cases = 0;
    for (let i = 0; i < recorded.length; i++) {
      // the cloud may have moved on before the next storage write
      const clouds = [recorded[i].extra, recorded[Math.min(i + 1, recorded.length - 1)].extra];
      // With the later cloud, storage may still list a credit that has landed: the friend has 110
      // and the marker exists, so the resend must answer "already" and only clear the entry.
      for (const cloud of clouds) {
        for (const inner of await statesOfStart(recorded[i].state)) {
          // One cloud engine serves all cases, so coins and marker are both reset; a marker left
          // from the previous case would suppress a payment that is due.
          b.cloud.engine.set(friendDoc, cloud.friend ?? seedFriend);
          if (cloud.marker) b.cloud.engine.set(marker(100), cloud.marker);
          else b.cloud.engine.delete(marker(100));
          await startFrom(inner);
          // Once the new-user flag is cleared the bonus is not applied again, so the coins and the
          // pending credit must already be stored by then, or the totals below would fall short.
          if (Prefs.isNewUser()) applyNewPlayerBonus(FRIEND);
          await resendReferCredits();
          await Prefs.prefs.flush();
          expect([Prefs.getCoins(), friendCoins(b as never), Prefs.getPendingReferCredits()]).toEqual([100, 110, []]);
          cases++;
        }
      }
    }
    // Guards against a recording with too few states, which would let the loops pass having
    // checked almost nothing.
    expect(cases).toBeGreaterThan(10);
  });
});
