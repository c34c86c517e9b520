/*
 * Draws a coin offer and carries it from the tap to the payment. Collect asks RewardWait for a
 * video; a rewarded video comes back through claimWCoins, which pays, starts the coin rain and
 * schedules the counter replay and the close. What timers and callbacks must read fresh lives in
 * refs, while isLoadingReward mirrors the wait's overlay for drawing. Back, taps and the timed
 * close all end in closeDialog, which lets the first one through.
 */
import { useEffect, useRef, useState } from 'react';
import { updateCoin } from '../firestore/device_users';
import type { LottieViewHandle } from './lottie_view';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { navigatorKey, useBackHandler, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { Spinner } from './coin_dialog_style';
import type { CounterAnimationHandle } from './counter_animation';
import { CLOSE_AFTER_PAYMENT_MS, COUNTER_REPLAY_MS, rewardButton, RewardColumn, rewardLayer, wCoinFlag, wCoinRain, wRewardSparcles } from './reward_blocks';
import { DIALOG_WAIT_LIMIT, RewardWait } from './reward_wait';
import { IMG } from './theme';

/**
 * During this delay the medal is unseen: the animation's "both" fill holds the first keyframe,
 * whose scale is bounceOut(0) = 0.
 */
const MEDAL_DELAY_MS = 150;

/** What tells the doubled-coins and the claim dialogs apart. */
export interface CoinOfferTwin {
  testId: string;
  amount: number;
  medal: string;
  /**
   * collectTap is sent on the tap itself, while network is handed to the wait as a callback and
   * sent when the wait runs it.
   */
  events: { opened(): void; collectTap(): void; network(): void; noThanks(): void };
  /** The claim dialog's way of closing: the shop's callback; without it the dialog pops its route. */
  onBackPressed?: () => void;
}

/**
 * The layout, collect flow and video wait the two coin dialogs share. Pays at most once; every
 * close, timed or not, happens once and only while the dialog is still on the stack.
 */
export function CoinOfferDialog(props: { twin: CoinOfferTwin }) {
  const { twin } = props;
  const route = useRoute();
  // The wait below is built once and keeps the first drawing's functions. Reading the twin through
  // this ref gives them the current amount, events and callback.
  const latest = useRef(twin);
  latest.current = twin;
  const [isLoadingReward, setIsLoadingReward] = useState(false);
  // Turns false at the payment and is not set back, so a paid dialog needs a new opening to pay
  // again. As a ref it takes effect at once, without waiting for a redraw.
  const isCollectEnabled = useRef(true);
  const closed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const counterKey = useRef<CounterAnimationHandle>(null);
  const coins = useRef<LottieViewHandle>(null);
  // The initializer runs once per dialog, so redraws keep the same wait. Its callbacks name `wait`
  // before it is assigned, which works because they run later.
  const [wait] = useState(
    () =>
      new RewardWait(DIALOG_WAIT_LIMIT, {
        // Copies the overlay's state instead of flipping a flag, so a repeated call cannot put the
        // two out of step.
        swapIsLoadingReward: () => setIsLoadingReward(wait.isOverlayOn),
        doRewarded: () => claimWCoins(),
      }),
  );

  // Two checks for two cases: the flag stops a second close from here, and the navigator lookup
  // catches a route that somebody else has removed.
  const isOpen = () => !closed.current && navigatorKey.current.contains(route.routeId);

  const closeDialog = () => {
    if (!isOpen()) return;
    // Set before the callback runs, so a callback that leads back into closeDialog returns at the
    // first check.
    closed.current = true;
    const onBackPressed = latest.current.onBackPressed;
    if (onBackPressed) {
      // A callback that throws is logged and the route is still closed; otherwise the dialog would
      // stay on screen with `closed` already set and no way to dismiss it.
      try {
        onBackPressed();
      } catch (e) {
        devLog('catch widget.onBackPressed() ' + String(e));
      }
    }
    // a host that closed the top route itself has already taken this dialog away
    route.close();
  };

  // Tests isOpen when the timer fires, not when it is set, so a step due after an early close does
  // nothing.
  const later = (ms: number, step: () => void) => {
    timers.current.push(setTimeout(() => isOpen() && step(), ms));
  };

  function claimWCoins() {
    if (!isCollectEnabled.current) return;
    // Lowered before the coins are added, so a repeated reward call pays nothing. The update's
    // promise is not awaited: counting and closing run on their own timers even if it is slow.
    isCollectEnabled.current = false;
    void updateCoin(true, latest.current.amount);
    wait.overlayOff();
    coins.current?.play();
    metricaCustomEvent('get_claim_reward_popup');
    later(COUNTER_REPLAY_MS, () => counterKey.current?.replay());
    later(CLOSE_AFTER_PAYMENT_MS, closeDialog);
  }

  const collect = () => {
    if (!isCollectEnabled.current) return;
    latest.current.events.collectTap();
    void wait.requestVideo(() => latest.current.events.network());
  };

  useEffect(() => {
    // the navigator draws a closing dialog once more while it fades out: that drawing is no opening
    if (navigatorKey.current.contains(route.routeId)) latest.current.events.opened();
    // The same array that `later` pushes to, not a copy, so the cleanup also clears timers added
    // after this effect ran.
    const pending = timers.current;
    return () => {
      for (const x of pending) clearTimeout(x);
      wait.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wait]);

  useBackHandler(() => {
    // While a video is awaited, back gives up the wait and keeps the offer; without a wait it
    // closes the dialog.
    if (wait.isOverlayOn) wait.cancelWait();
    else closeDialog();
    return false;
  });

  // The spinner replaces the whole column, so collect cannot be tapped twice during a wait. A tap
  // on this cover closes the dialog.
  if (isLoadingReward) {
    return (
      <div data-testid={twin.testId} data-loading="true" style={{ ...rewardLayer(true), background: 'rgba(0,0,0,0.5)' }} onClick={closeDialog}>
        <Spinner />
      </div>
    );
  }
  return (
    <RewardColumn
      testId={twin.testId}
      fixed
      loading="false"
      titleKey="get_more_coins"
      titleSize={20}
      counterKey={counterKey}
      coinsTestId={twin.testId + '-coins'}
      onTapOutside={closeDialog}
    >
      <div
        style={{
          position: 'absolute',
          top: 127,
          left: 'calc(50% - 100px)',
          width: 200,
          height: 180,
          animation: `medal-grow 2s linear ${MEDAL_DELAY_MS}ms both`,
        }}
      >
        <img src={`${IMG}more_coins.png`} alt="" draggable={false} style={{ position: 'absolute', top: 0, right: 0, height: 174 }} />
        <img
          data-testid={twin.testId + '-medal'}
          src={`${IMG}${twin.medal}`}
          alt=""
          draggable={false}
          style={{ position: 'absolute', bottom: 0, left: 0, height: 100 }}
        />
      </div>
      {wRewardSparcles(107)}
      <div style={{ position: 'absolute', bottom: 145, left: 70, right: 70, textAlign: 'center', fontSize: 16 }}>{t('watch_video_more_wcoins')}</div>
      <button
        data-testid={twin.testId + '-no-thanks'}
        style={rewardButton(90)}
        onClick={(e) => {
          e.stopPropagation();
          latest.current.events.noThanks();
          closeDialog();
        }}
      >
        {t('no_thanks')}
      </button>
      <button
        data-testid={twin.testId + '-collect'}
        style={rewardButton(35)}
        onClick={(e) => {
          // Without this the tap would bubble on to the elements around the button, and a
          // tap-outside handler there could close the dialog just as the video is requested.
          e.stopPropagation();
          collect();
        }}
      >
        {t('collect')}
        {wCoinFlag('+' + twin.amount, { top: -15, right: -14, width: 95, height: 33, gap: 3, size: 15, testId: twin.testId + '-flag' })}
      </button>
      {wCoinRain(coins, true)}
    </RewardColumn>
  );
}
