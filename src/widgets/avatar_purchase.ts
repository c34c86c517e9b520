import { updateCoin } from '../firestore/device_users';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs, prefKeys } from '../tools/prefs';
import { getAvatarCostFromId } from '../tools/utils';
import { canBuyAvatar } from './avatar_rules';

export type PurchaseResult = 'bought' | 'needCoins' | 'busy';

// One purchase at a time: a second tap while the coin update runs neither charges nor adds again.
let purchasing = false;

/** Buys the avatar when the balance is above its price; 'needCoins' means the shop should open. */
export async function buyAvatar(id: string): Promise<PurchaseResult> {
  if (purchasing) return 'busy';
  const price = getAvatarCostFromId(id);
  if (!canBuyAvatar(Prefs.getCoins(), price)) return 'needCoins';
  purchasing = true;
  try {
    const owned = Prefs.getAvatarList();
    if (!owned.includes(id)) owned.push(id);
    // the avatar rides in the price's own commit: a kill leaves both or neither
    const coinUpdate = updateCoin(false, price, { with: { [prefKeys.avatarList]: owned } });
    metricaCustomEvent('buy_avatar_' + id);
    await coinUpdate;
    return 'bought';
  } finally {
    purchasing = false;
  }
}
