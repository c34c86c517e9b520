/*
 * Draws the day bonus dialog and hands out the bonus when its button is tapped. The stored day
 * count and the collected flag are read from Prefs while rendering and decide how the row of days
 * looks. A tap goes to takeDayBonus, which either returns nothing or gives the day index, the
 * amount and a promise for the coin update. Once that promise settles, the caller is told through
 * onCollected, the dialog closes, and an offer to double the amount may follow.
 */
import { useRef } from 'react';
import { logError } from '../platform/log';
import { COLLECT_REWARD_DAILY, metricaCustomEvent, metricaOneShotEvent } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { getTimeNow } from '../tools/utils';
import { bare, pictureFill } from './coin_dialog_style';
import { dayBonusIndex, dayBonusList, dayCellState, takeDayBonus } from './day_bonus_cells';
import { showMoreCoinsX2Dialog } from './more_coins_x2_dialog';
import { FONT, IMG } from './theme';

/**
 * Runs at most once for a mounted dialog, and only after takeDayBonus has returned a bonus. This
 * dialog passes withCongrats as true.
 */
export type OnDayBonusCollected = (options: { withCongrats: boolean }) => void;

/** The code of "remote_coin_x2" that lets the day bonus offer doubled coins. */
const X2_FROM_DAY_BONUS = '1';
const X2_SOURCE = 'every_day_bonus';

/**
 * One day of the row. A taken day loses its title and gets a check mark laid over it, while the
 * empty title span keeps its 14px height so the picture and the amount stay in place. The border
 * is 2px wide in both cases, transparent unless the day is current, so highlighting a cell doesn't
 * move its content.
 */
function DayCell(props: { index: number; count: number; collected: boolean }) {
  const { index } = props;
  // The index has to lie inside dayBonusList, or day.picture would throw. The dialog keeps to this
  // by mapping over that same list.
  const day = dayBonusList[index];
  const cell = dayCellState(index, props.count, props.collected);
  return (
    <div
      data-testid={`day-bonus-cell-${index}`}
      data-taken={cell.taken ? 'true' : 'false'}
      data-current={cell.current ? 'true' : 'false'}
      style={{
        position: 'relative',
        width: 47,
        height: 73,
        boxSizing: 'border-box',
        border: cell.current ? '2px solid #fff' : '2px solid transparent',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '3px 0',
        fontSize: 11,
      }}
    >
      <span style={{ height: 14 }}>{cell.taken ? '' : t('day_' + index)}</span>
      <img src={`${IMG}${day.picture}`} alt="" draggable={false} style={{ width: 34, height: 30, objectFit: 'contain' }} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontWeight: 700 }}>
        {day.coins}
        <img src={`${IMG}small_coin.png`} width={11} alt="" draggable={false} />
      </span>
      {cell.taken && (
        <img
          data-testid={`day-bonus-check-${index}`}
          src={`${IMG}green_check.png`}
          width={25}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: 20, left: 11 }}
        />
      )}
    </div>
  );
}

/** The five-day login bonus: shows the series and pays today's amount once. */
export function DayBonusDialog(props: { onCollected: OnDayBonusCollected }) {
  const route = useRoute();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change. It is never set back to true: each path after the first tap closes the dialog.
  const isCollectEnabled = useRef(true);
  // Turns the stored count into a position in dayBonusList. The large amount and the row of cells
  // both use this one value, so they can't disagree about the day.
  const count = dayBonusIndex(Prefs.getCountDayBonus());
  const collected = Prefs.isCollectDayBonus();

  const collectClick = async () => {
    if (!isCollectEnabled.current) return;
    isCollectEnabled.current = false;
    let notified = false;
    const collectedOnce = () => {
      if (notified) return;
      notified = true;
      props.onCollected({ withCongrats: true });
    };
    try {
      // An empty result means there is nothing to hand out. The dialog then just closes, with no
      // event, no callback and no doubling offer.
      const taken = takeDayBonus(getTimeNow());
      if (!taken) {
        route.close();
        return;
      }
      const { index, amount } = taken;
      // This inner try keeps a failed coin update away from the outer catch. The error is logged,
      // and the caller is still notified and the offer still considered, since the bonus itself
      // was already taken.
      try {
        metricaOneShotEvent(COLLECT_REWARD_DAILY);
        metricaCustomEvent('tap_collect', { key: 'day', value: String(index) });
        await taken.coinUpdate;
      } catch (e) {
        logError('updateCoin error ', e);
      }
      collectedOnce();
      // Closing comes before the offer, so the doubling dialog doesn't open on top of this one.
      route.close();
      // Offered only if the remote value contains '1'. The promise isn't awaited, so collectClick
      // ends without waiting for the player's answer there.
      if (Prefs.getRemoteCoinX2().includes(X2_FROM_DAY_BONUS)) void showMoreCoinsX2Dialog(amount, X2_SOURCE);
    } catch (e) {
      // Reached when takeDayBonus or the onCollected callback throws. The button is already locked
      // by then, so the dialog has to close or the player would be left with a dead button.
      logError('collectClick ', e);
      route.close();
    }
  };

  return (
    <div data-testid="day-bonus-dialog" style={{ position: 'relative', width: 344, height: 515, color: '#fff', fontFamily: FONT }}>
      <div style={{ position: 'absolute', top: 0, left: 22, width: 300, height: 515, ...pictureFill('bg_day_bonus.png') }}>
        <div style={{ position: 'absolute', top: 100, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <div style={{ position: 'relative', width: 260, height: 161 }}>
            <img
              src={`${IMG}center_day_bonus.png`}
              alt=""
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: 161, objectFit: 'contain' }}
            />
            <div
              data-testid="day-bonus-amount"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 22,
                textAlign: 'center',
                fontSize: 30,
                fontWeight: 700,
                textShadow: '0 2px 3px rgba(0,0,0,0.6)',
              }}
            >
              {'+' + dayBonusList[count].coins}
            </div>
            <div style={{ position: 'absolute', top: 4, right: 0, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
              {t('todays_reward')}
              <img src={`${IMG}medal2.png`} width={22} alt="" draggable={false} />
            </div>
          </div>
          <div style={{ width: 195, textAlign: 'center', fontSize: 14 }}>{t('come_back_every')}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {dayBonusList.map((_, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
                {i > 0 && <div style={{ width: 1, height: 40, margin: '0 2px', background: 'rgba(255,255,255,0.25)' }} />}
                <DayCell index={i} count={count} collected={collected} />
              </div>
            ))}
          </div>
          <button
            data-testid="day-bonus-collect"
            style={{ ...bare, width: 260, height: 56, ...pictureFill('collect_btn.png'), fontSize: 20, fontWeight: 700 }}
            onClick={() => void collectClick()}
          >
            {t('collect')}
          </button>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 40, left: 0, width: 344, height: 70, ...pictureFill('top_day_bonus.png'), textAlign: 'center' }}>
        <div style={{ marginTop: 14, fontSize: 20, fontWeight: 700 }}>{t('5_days_bonus')}</div>
      </div>
    </div>
  );
}

/** Shows the day bonus on the root navigator; completes without a value when it closes. */
export function dayBonusDialog(onCollected: OnDayBonusCollected): Promise<unknown> {
  // The promise doesn't say whether the bonus was collected; that news comes only through
  // onCollected.
  return showDialog(<DayBonusDialog onCollected={onCollected} />);
}
