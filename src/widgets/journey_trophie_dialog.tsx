/*
 * Wires the chest's collect rules to its picture and to the host's props. The state object is
 * built once per mount and owns the timing: it calls back here to grow the chest, start the rain
 * and replay the counter, and reaches the host through a ref holding the newest props. The host
 * starts the chest through the imperative handle; taps go to collect or tapOutside.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { t } from '../tools/translations';
import type { CounterAnimationHandle } from './counter_animation';
import { JourneyTrophieDialogState } from './journey_trophie_dialog_state';
import type { LottieViewHandle } from './lottie_view';
import { rewardButton, RewardColumn, wCoinFlag, wCoinRain, wRewardCaption, wRewardSparcles } from './reward_blocks';
import { IMG } from './theme';

export interface JourneyTrophieDialogHandle {
  startControllerMedal(): void;
}

/**
 * The win-streak chest: the opened chest, its coins and a collect button that pays once. The host
 * keeps it mounted for its whole life and shows it by scaling; `shown` says whether it is on show.
 */
export function JourneyTrophieDialog(props: {
  onClose: () => void;
  /** Pays the chest; false when it was already paid. */
  onCollect: () => boolean;
  coins: number;
  shown?: boolean;
  ref?: Ref<JourneyTrophieDialogHandle>;
}) {
  // The state object below keeps the closures it was built with on the first draw. Reading props
  // through this ref lets a collect or a delayed close two seconds later use the host's current
  // callbacks and `shown`.
  const latest = useRef(props);
  latest.current = props;
  const counterKey = useRef<CounterAnimationHandle>(null);
  const rain = useRef<LottieViewHandle>(null);
  const [medalRun, setMedalRun] = useState(0);
  const [, redraw] = useState(0);
  // The initializer runs once per mount, so the flag that stops a second payment survives every
  // redraw.
  const [state] = useState(
    () =>
      new JourneyTrophieDialogState(
        {
          // The count is the picture's key, so a new value mounts a new img and the CSS animation
          // starts over. At 0 no animation is set and scale(0) keeps the chest invisible.
          playMedal: () => setMedalRun((n) => n + 1),
          playCoinRain: () => rain.current?.play(),
          updateUserCoins: () => {
            redraw((n) => n + 1);
            counterKey.current?.replay();
          },
        },
        {
          onClose: () => latest.current.onClose(),
          collect: () => latest.current.onCollect(),
          // A host that leaves `shown` out counts as showing the dialog; otherwise collect and
          // tapOutside would return without doing anything.
          isShown: () => latest.current.shown ?? true,
        },
      ),
  );
  // Unmounting ends the steps still waiting, such as the close due 2000 ms after a payment.
  useEffect(() => () => state.dispose(), [state]);
  useImperativeHandle(props.ref, () => ({ startControllerMedal: () => state.startControllerMedal() }), [state]);

  return (
    <RewardColumn
      testId="journey-trophie-dialog"
      titleKey="congratulations"
      counterKey={counterKey}
      coinsTestId="journey-trophie-coins"
      onTapOutside={() => state.tapOutside()}
    >
      <img
        key={medalRun}
        data-testid="journey-trophie-chest"
        data-run={medalRun}
        src={IMG + 'big_chest.png'}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: 162,
          left: 'calc(50% - 100px)',
          width: 200,
          height: 174,
          transform: 'scale(0)',
          animation: medalRun > 0 ? 'medal-grow 2s linear both' : undefined,
        }}
      />
      {wRewardSparcles(142)}
      {wRewardCaption(t('the_chest_is_open'))}
      <button
        type="button"
        data-testid="journey-trophie-collect"
        style={rewardButton(35, '#8FD3FF')}
        onClick={(e) => {
          // If this tap also reached tapOutside, the dialog would close at once instead of after
          // the rain and the counter.
          e.stopPropagation();
          state.collect();
        }}
      >
        {t('collect')}
        {wCoinFlag('+' + props.coins, { top: -22, right: -12, width: 95, height: 33, gap: 4, size: 16, color: '#fff' })}
      </button>
      {wCoinRain(rain)}
    </RewardColumn>
  );
}
