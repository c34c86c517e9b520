import { updateCoin } from '../firestore/device_users';
import { resendReferCredits, withPendingReferCredit } from '../firestore/refer_credits';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs, prefKeys } from '../tools/prefs';
import { isWellFormedId } from './link_query';

export const NEW_PLAYER_BONUS = 100;
export const FIRST_GAME_REFER_BONUS = 200;

/** The sender's credit, owed until the cloud confirms it. */
function owe(sender: string, amount: number) {
  return withPendingReferCredit({ referrer: sender, player: Prefs.getDeviceId(), amount });
}

/** A sender id that may earn: well formed and not the player's own. */
export function isRewardableSender(id: string | undefined): id is string {
  return isWellFormedId(id) && id !== Prefs.getDeviceId();
}

/** The bonus of a newly arrived player, paid once; the sender is credited when the link names a fit id. */
export function applyNewPlayerBonus(senderId: string | undefined): boolean {
  if (!Prefs.isNewUser()) return false;
  const sender = isRewardableSender(senderId) ? senderId : null;
  // the bonus, its spent flag and the sender's credit owed in one commit: a kill never pays twice or drops the credit
  const owed = sender !== null ? { [prefKeys.referUserId]: sender, ...owe(sender, NEW_PLAYER_BONUS) } : {};
  void updateCoin(true, NEW_PLAYER_BONUS, { with: { [prefKeys.isNewUser]: false, ...owed } });
  if (sender !== null) void resendReferCredits();
  return true;
}

function payFirstGame(event: string, doneKey: string): void {
  const sender = Prefs.getReferUserId();
  if (sender === '0') return;
  // A stored id that is not fit (corrupt, or the player's own) pays nobody and is cleared.
  if (!isRewardableSender(sender)) {
    void Prefs.setReferUserId('0');
    return;
  }
  metricaCustomEvent(event);
  void updateCoin(true, FIRST_GAME_REFER_BONUS, { with: { [doneKey]: true, [prefKeys.referUserId]: '0', ...owe(sender, FIRST_GAME_REFER_BONUS) } });
  void resendReferCredits();
}

export function doneFirstGameFromRefer(): void {
  payFirstGame('done_first_refer_game', prefKeys.isDoneReferGame);
}

export function doneFirstGameFromChallengeRefer(): void {
  payFirstGame('done_first_challenge_refer_game', prefKeys.isDoneChallengeReferGame);
}

/** The two first-game referral rewards, checked after every finished single game or match: the referral's first. */
export function runFirstGameReferralSteps(): void {
  if (!Prefs.isDoneReferGame()) doneFirstGameFromRefer();
  if (!Prefs.isDoneChallengeReferGame()) doneFirstGameFromChallengeRefer();
}
