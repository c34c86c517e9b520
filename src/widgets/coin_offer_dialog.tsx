import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { updateCoin } from '../firestore/device_users';
import { LottieView, type LottieViewHandle } from './lottie_view';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { navigatorKey, useBackHandler, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare, MEDAL_KEYFRAMES, pictureFill, Spinner } from './coin_dialog_style';
import type { CounterAnimationHandle } from './counter_animation';
import { CLOSE_AFTER_PAYMENT_MS, COUNTER_REPLAY_MS, wAvatar, wBg, wCongratulations, wUserCoins } from './reward_blocks';
import { DIALOG_WAIT_LIMIT, RewardWait } from './reward_wait';
import { FONT, IMG } from './theme';

const MEDAL_DELAY_MS = 150;

/** What tells the doubled-coins and the claim dialogs apart. */
export interface CoinOfferTwin {
  testId: string;
  amount: number;
  medal: string;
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
  const latest = useRef(twin);
  latest.current = twin;
  const [isLoadingReward, setIsLoadingReward] = useState(false);
  const isCollectEnabled = useRef(true);
  const closed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const counterKey = useRef<CounterAnimationHandle>(null);
  const coins = useRef<LottieViewHandle>(null);
  const [wait] = useState(
    () =>
      new RewardWait(DIALOG_WAIT_LIMIT, {
        swapIsLoadingReward: () => setIsLoadingReward(wait.isOverlayOn),
        doRewarded: () => claimWCoins(),
      }),
  );

  const isOpen = () => !closed.current && navigatorKey.current.contains(route.routeId);

  const closeDialog = () => {
    if (!isOpen()) return;
    closed.current = true;
    const onBackPressed = latest.current.onBackPressed;
    if (onBackPressed) {
      try {
        onBackPressed();
      } catch (e) {
        devLog('catch widget.onBackPressed() ' + String(e));
      }
    }
    // a host that closed the top route itself has already taken this dialog away
    route.close();
  };

  const later = (ms: number, step: () => void) => {
    timers.current.push(setTimeout(() => isOpen() && step(), ms));
  };

  function claimWCoins() {
    if (!isCollectEnabled.current) return;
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
    const pending = timers.current;
    return () => {
      for (const x of pending) clearTimeout(x);
      wait.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wait]);

  useBackHandler(() => {
    if (wait.isOverlayOn) wait.cancelWait();
    else closeDialog();
    return false;
  });

  const layer: CSSProperties = {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: FONT,
    color: '#fff',
  };
  if (isLoadingReward) {
    return (
      <div data-testid={twin.testId} data-loading="true" style={{ ...layer, background: 'rgba(0,0,0,0.5)' }} onClick={closeDialog}>
        <Spinner />
      </div>
    );
  }
  const button: CSSProperties = {
    ...bare,
    ...pictureFill('btn_restart.png'),
    position: 'absolute',
    left: 70,
    right: 70,
    height: 50,
    fontSize: 18,
    fontWeight: 700,
  };
  return (
    <div data-testid={twin.testId} data-loading="false" style={layer} onClick={closeDialog}>
      <style>{MEDAL_KEYFRAMES}</style>
      <div style={{ position: 'relative', width: '100%', height: 491 }}>
        {wBg()}
        {wCongratulations('get_more_coins', 20)}
        {wAvatar()}
        {wUserCoins(counterKey, twin.testId + '-coins')}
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
        <LottieView src={`${IMG}sparcles.json`} repeat="pingpong" autoplay style={{ position: 'absolute', top: 107, left: 60, right: 60, height: 200 }} />
        <div style={{ position: 'absolute', bottom: 145, left: 70, right: 70, textAlign: 'center', fontSize: 16 }}>{t('watch_video_more_wcoins')}</div>
        <button
          data-testid={twin.testId + '-no-thanks'}
          style={{ ...button, bottom: 90 }}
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
          style={{ ...button, bottom: 35 }}
          onClick={(e) => {
            e.stopPropagation();
            collect();
          }}
        >
          {t('collect')}
          <span
            data-testid={twin.testId + '-flag'}
            style={{
              position: 'absolute',
              top: -15,
              right: -14,
              width: 95,
              height: 33,
              ...pictureFill('flanner.png'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              fontSize: 15,
            }}
          >
            {'+' + twin.amount}
            <img src={`${IMG}small_coin.png`} width={15} alt="" draggable={false} />
          </span>
        </button>
        <LottieView
          handle={coins}
          src="/assets/images/coins.json"
          repeat="once"
          autoplay={false}
          style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 420, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
