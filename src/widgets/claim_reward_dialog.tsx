import { metricaCustomEvent } from '../tools/metrica';
import { showDialog } from '../tools/navigation';
import { followedByCounters } from './counter_animation';
import { CoinOfferDialog } from './coin_offer_dialog';

export const CLAIM_REWARD_AMOUNT = 25;

const send = (event: string) => () => metricaCustomEvent(event);

/** The after-shop offer of 25 coins for a video; closing runs the shop's claim callback. */
export function ClaimRewardDialog(props: { onBackPressed: () => void; amount: number }) {
  return (
    <CoinOfferDialog
      twin={{
        testId: 'claim-reward-dialog',
        amount: props.amount,
        medal: 'medal_25.png',
        events: {
          opened: send('after_shop_popup'),
          collectTap: send('after_shop_popup_collect_tap'),
          network: send('claim_reward_dialog_tap'),
          noThanks: send('after_shop_popup_no_thanks'),
        },
        onBackPressed: props.onBackPressed,
      }}
    />
  );
}

/** Opens the claim dialog on the root navigator; completes when it closes. */
export function showClaimRewardDialog(onBackPressed: () => void): Promise<unknown> {
  return followedByCounters(showDialog(<ClaimRewardDialog onBackPressed={onBackPressed} amount={CLAIM_REWARD_AMOUNT} />));
}
