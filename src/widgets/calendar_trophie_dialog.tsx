import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { MonthReward } from '../daily_blocks/daily_chests';
import type { LottieViewHandle } from './lottie_view';
import { getAchievementsIconMonth } from '../tools/calendar_const';
import { metricaCustomEvent } from '../tools/metrica';
import { t } from '../tools/translations';
import { IMG } from './theme';
import type { CounterAnimationHandle } from './counter_animation';
import { useLater } from './use_later';
import { CLOSE_AFTER_PAYMENT_MS, COUNTER_REPLAY_MS, rewardButton, RewardColumn, wCoinFlag, wCoinRain, wRewardCaption, wRewardSparcles } from './reward_blocks';

export const MEDAL_DELAY_MS = 150;
const MEDAL_PICTURES = ['bronze2.png', 'silver2.png', 'gold2.png'];
const KINDS = ['bronze', 'silver', 'gold'];

export interface CalendarTrophieDialogState {
  /** A new showing: the medal grows in again and collect is allowed again. */
  startControllerMedal(): void;
  updateUserCoins(): void;
}

/**
 * The month trophy: the medal of the chest just opened, its coins and the collect button. Lives
 * with the daily screen; each showing pays at most once, and hides once.
 */
export function CalendarTrophieDialog(props: {
  hide: (showing: number) => void;
  /** Pays the showing's reward; false when it was already paid. */
  collect: (showing: number) => boolean;
  medal: number;
  month: number;
  coins: number;
  reward: MonthReward | null;
  ref?: Ref<CalendarTrophieDialogState>;
}) {
  const later = useLater();
  const counterKey = useRef<CounterAnimationHandle>(null);
  const controllerLottieCoins = useRef<LottieViewHandle>(null);
  const collectAllowed = useRef(true);
  const [medalRun, setMedalRun] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const updateUserCoins = () => counterKey.current?.replay();
  useImperativeHandle(props.ref, () => ({
    startControllerMedal() {
      collectAllowed.current = true;
      setMedalRun((n) => n + 1);
    },
    updateUserCoins,
  }));

  const hideNow = () => {
    const reward = latest.current.reward;
    if (reward) latest.current.hide(reward.showing);
  };

  const collect = () => {
    const reward = latest.current.reward;
    if (!reward || !collectAllowed.current) return;
    collectAllowed.current = false;
    if (!latest.current.collect(reward.showing)) return;
    controllerLottieCoins.current?.play();
    metricaCustomEvent('tap_collect_congrats_popup', { key: 'type', value: reward.medal === 1 ? 'bronze' : reward.medal === 2 ? 'silver' : 'gold' });
    later(COUNTER_REPLAY_MS, updateUserCoins);
    later(CLOSE_AFTER_PAYMENT_MS, () => latest.current.hide(reward.showing));
  };

  const medal = Math.min(3, Math.max(1, props.medal || 1));
  return (
    <RewardColumn testId="calendar-trophie-dialog" titleKey="congratulations" counterKey={counterKey} coinsTestId="trophie-coins" onTapOutside={hideNow}>
      {wMedal(medalRun, medal, props.month)}
      {wSparcles()}
      {wDescription()}
      {wBtnCollect(medal, props.coins, collect)}
      {wCoinsAnimations(controllerLottieCoins)}
    </RewardColumn>
  );
}

/** The medal of the chest with its month icon; a new run (a new showing) grows it in again. */
function wMedal(medalRun: number, medal: number, month: number) {
  const icon = getAchievementsIconMonth(month, medal);
  return (
    <div
      key={medalRun}
      data-testid="trophie-medal"
      data-run={medalRun}
      style={{
        position: 'absolute',
        top: 162,
        left: 'calc(50% - 75px)',
        width: 150,
        height: 176,
        transform: 'scale(0)',
        animation: medalRun > 0 ? `medal-grow 2s linear ${MEDAL_DELAY_MS}ms both` : undefined,
      }}
    >
      <img src={IMG + MEDAL_PICTURES[medal - 1]} height={174} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0 }} />
      {icon && <img src={'/' + icon} height={57} alt="" draggable={false} style={{ position: 'absolute', top: 42, left: 'calc(50% - 28.5px)' }} />}
    </div>
  );
}

function wSparcles() {
  return wRewardSparcles(142);
}

function wDescription() {
  return wRewardCaption(t('you_won_the_trophy'));
}

/** Collect, with the chest's coins on its badge; a tap on it never counts as a tap outside. */
function wBtnCollect(medal: number, coins: number, collect: () => void) {
  return (
    <button
      data-testid="trophie-collect"
      data-kind={KINDS[medal - 1]}
      style={rewardButton(35, '#A9C8FF')}
      onClick={(e) => {
        e.stopPropagation();
        collect();
      }}
    >
      {t('collect')}
      {wCoinFlag('+' + coins, { top: -15, right: -14, width: 95, height: 33, gap: 3, size: 15, color: '#fff', testId: 'trophie-coins-badge' })}
    </button>
  );
}

function wCoinsAnimations(controllerLottieCoins: Ref<LottieViewHandle>) {
  return wCoinRain(controllerLottieCoins);
}
