import { binding } from '../platform/binding';
import { CloudError } from '../platform/cloud/port';
import { devLog, logError } from '../platform/log';
import { Prefs, prefKeys, type PrefChanges } from '../tools/prefs';
import { collectionDeviceUsers, collectionReferCredits, isPlayerId } from './collections';

/** A credit this phone owes a referrer: the referrer, the new player it came from, the amount. */
export interface ReferCredit {
  referrer: string;
  player: string;
  amount: number;
}

/**
 * "paid": credited now; "already": an earlier try landed; "noReferrer": nothing to credit (no
 * record, a malformed one, or an id that may not be credited), so trying again cannot help;
 * "failed": the cloud did not answer or refused, try again later.
 */
export type ReferCreditOutcome = 'paid' | 'already' | 'noReferrer' | 'failed';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The marker's id: one per new player and amount (100 at the link, 200 after the first game). */
export function referCreditMarkerId(c: ReferCredit): string {
  return c.player + '_' + c.amount;
}

export function encodeReferCredit(c: ReferCredit): string {
  return JSON.stringify({ referrer: c.referrer, player: c.player, amount: c.amount });
}

export function decodeReferCredit(text: string): ReferCredit | null {
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (!v || typeof v !== 'object') return null;
    const { referrer, player, amount } = v;
    if (typeof referrer !== 'string' || typeof player !== 'string' || !isInt(amount) || amount <= 0) return null;
    return { referrer, player, amount };
  } catch {
    return null;
  }
}

/**
 * The credit as one transaction: the referrer's coins rise and the marker is created, or, when
 * the marker is already there, nothing happens. So a retry after any earlier outcome (a lost
 * answer included) pays once.
 */
export async function sendReferCredit(c: ReferCredit): Promise<ReferCreditOutcome> {
  if (!isPlayerId(c.referrer) || !isPlayerId(c.player) || c.referrer === c.player || !isInt(c.amount) || c.amount <= 0) {
    devLog('referCredit refused ' + encodeReferCredit(c));
    return 'noReferrer';
  }
  const marker = [collectionReferCredits, referCreditMarkerId(c)];
  const record = [collectionDeviceUsers, c.referrer];
  try {
    return await binding().cloud.runTransaction(async (tx) => {
      if ((await tx.get(marker)).exists) return 'already' as const;
      const data = (await tx.get(record)).data;
      if (!data || !isInt(data.coins)) return 'noReferrer' as const;
      tx.update(record, { coins: data.coins + c.amount, last_update_coins: binding().clock.now() });
      tx.set(marker, { referrer: c.referrer, player: c.player, amount: c.amount });
      return 'paid' as const;
    });
  } catch (e) {
    logError('ERROR referCredit ' + (e instanceof CloudError ? e.code + ' ' : ''), e);
    return 'failed';
  }
}

/**
 * The pending list with one credit more, to store in the same commit as the reward that earned
 * it: the credit is owed from the moment the reward is taken, whatever happens next.
 */
export function withPendingReferCredit(c: ReferCredit): PrefChanges {
  return { [prefKeys.pendingReferCredits]: [...Prefs.getPendingReferCredits(), encodeReferCredit(c)] };
}

let resending: Promise<void> | null = null;

/**
 * Sends every pending credit once more; each leaves the list when it lands (or had landed) or
 * when its referrer has no record. One run at a time: a call during a run waits for it and
 * then runs again, so a credit added meanwhile is sent too.
 */
export function resendReferCredits(): Promise<void> {
  const next = (resending ?? Promise.resolve()).then(sendPending);
  const mine = next.finally(() => {
    if (resending === mine) resending = null;
  });
  resending = mine;
  return mine;
}

async function sendPending(): Promise<void> {
  // an entry is sent only once it is on the device, so a kill never forgets a credit that landed
  await Prefs.prefs.flush();
  for (const text of Prefs.getPendingReferCredits()) {
    const credit = decodeReferCredit(text);
    const outcome = credit ? await sendReferCredit(credit) : 'noReferrer';
    if (!credit) devLog('referCredit dropped unreadable pending entry ' + JSON.stringify(text));
    if (outcome === 'failed') continue;
    devLog('referCredit ' + outcome + ' ' + text);
    const left = [...Prefs.getPendingReferCredits()];
    const at = left.indexOf(text);
    if (at >= 0) left.splice(at, 1);
    await Prefs.commit({ [prefKeys.pendingReferCredits]: left });
  }
}
