import { updateCoin } from '../firestore/device_users';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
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
    await updateCoin(false, price);
    const owned = Prefs.getAvatarList();
    if (!owned.includes(id)) {
      owned.push(id);
      Prefs.setAvatarList(owned);
    }
    metricaCustomEvent('buy_avatar_' + id);
    return 'bought';
  } finally {
    purchasing = false;
  }
}
