import { updateCoin, updateReferUserCoin } from '../firestore/device_users';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs, prefKeys } from '../tools/prefs';
import { isWellFormedId } from './link_query';

export const NEW_PLAYER_BONUS = 100;
export const FIRST_GAME_REFER_BONUS = 200;

/** A sender id that may earn: well formed and not the player's own. */
export function isRewardableSender(id: string | undefined): id is string {
  return isWellFormedId(id) && id !== Prefs.getDeviceId();
}

/** The bonus of a newly arrived player, paid once; the sender is credited when the link names a fit id. */
export function applyNewPlayerBonus(senderId: string | undefined): boolean {
  if (!Prefs.isNewUser()) return false;
  const sender = isRewardableSender(senderId) ? senderId : null;
  // the bonus and its spent flag in one commit: a kill never pays the new player twice
  void updateCoin(true, NEW_PLAYER_BONUS, {
    with: { [prefKeys.isNewUser]: false, ...(sender !== null ? { [prefKeys.referUserId]: sender } : {}) },
  });
  if (sender !== null) void updateReferUserCoin(sender, NEW_PLAYER_BONUS);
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
  void updateCoin(true, FIRST_GAME_REFER_BONUS, { with: { [doneKey]: true, [prefKeys.referUserId]: '0' } });
  void updateReferUserCoin(sender, FIRST_GAME_REFER_BONUS);
}

export function doneFirstGameFromRefer(): void {
  payFirstGame('done_first_refer_game', prefKeys.isDoneReferGame);
}

export function doneFirstGameFromChallengeRefer(): void {
  payFirstGame('done_first_challenge_refer_game', prefKeys.isDoneChallengeReferGame);
}

/** The two first-game steps every finished single game or match runs, in this order. */
export function runFirstGameReferralSteps(): void {
  if (!Prefs.isDoneReferGame()) doneFirstGameFromRefer();
  if (!Prefs.isDoneChallengeReferGame()) doneFirstGameFromChallengeRefer();
}
