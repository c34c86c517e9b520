import { metricaCustomEvent } from '../tools/metrica';
import { showDialog } from '../tools/navigation';
import { CoinOfferDialog } from './coin_offer_dialog';
import { followedByCounters } from './counter_animation';

/** The doubled-coins offer: the reward just given, once more for a video. */
export function MoreCoinsX2Dialog(props: { amount: number; type: string }) {
  const typed = (event: string) => () => metricaCustomEvent(event, { key: 'type', value: props.type });
  return (
    <CoinOfferDialog
      twin={{
        testId: 'more-coins-x2-dialog',
        amount: props.amount,
        medal: 'medal_x2.png',
        events: {
          opened: typed('x2_dialog'),
          collectTap: typed('x2_dialog_collect_tap'),
          network: () => metricaCustomEvent('more_coins_x2_dialog_tap'),
          noThanks: typed('x2_dialog_no_thanks'),
        },
      }}
    />
  );
}

/** Opens the doubled-coins dialog on the root navigator; completes when it closes. */
export function showMoreCoinsX2Dialog(amount: number, type: string): Promise<unknown> {
  return followedByCounters(showDialog(<MoreCoinsX2Dialog amount={amount} type={type} />));
}
