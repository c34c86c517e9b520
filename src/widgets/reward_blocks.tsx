import type { CSSProperties, ReactNode, Ref } from 'react';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { bare, MEDAL_KEYFRAMES, Mascot, pictureFill } from './coin_dialog_style';
import { CounterAnimation, type CounterAnimationHandle } from './counter_animation';
import { easeOut } from './curves';
import { LottieView, type LottieViewHandle } from './lottie_view';
import { FONT, IMG } from './theme';

/**
 * The blocks the reward dialogs draw alike (coin offers, the month trophy, the journey chest), laid
 * out on a 491-high column centred on the screen, each placed from the column's top.
 */

/** After a collect: the counter starts again, then the dialog goes. */
export const COUNTER_REPLAY_MS = 600;
export const CLOSE_AFTER_PAYMENT_MS = 2000;
export const REWARD_COLUMN_HEIGHT = 491;

/** The panel: (w - 70) x 449, 42 below the top. */
export function wBg() {
  return <div style={{ position: 'absolute', top: 42, left: 35, right: 35, height: 449, ...pictureFill('shop_bg.png') }} />;
}

/** The ribbon, w - 16 wide, 71 below the top, with its title 12 below the ribbon's top. */
export function wCongratulations(titleKey: string, fontSize = 24) {
  return (
    <div style={{ position: 'absolute', top: 71, left: 8, right: 8, height: 64, ...pictureFill('top_day_bonus.png'), textAlign: 'center' }}>
      <div style={{ marginTop: 12, fontSize, fontWeight: 700, color: '#fff' }}>{t(titleKey)}</div>
    </div>
  );
}

/** The mascot in its white circle at the top. */
export function wAvatar() {
  return <Mascot style={{ position: 'absolute', top: 0, left: 'calc(50% - 32.5px)' }} />;
}

/** The coin block 49 below the top: the balance counting from "precoins" to "coins". */
export function wUserCoins(counterKey: Ref<CounterAnimationHandle>, testId: string) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 49,
        left: 'calc(50% - 62px)',
        width: 124,
        height: 31,
        ...pictureFill('check_coins2.png'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CounterAnimation
        ref={counterKey}
        testId={testId}
        begin={Prefs.getPrecoins()}
        end={Prefs.getCoins()}
        curve={easeOut}
        textStyle={{ fontFamily: FONT, fontSize: 18, fontWeight: 700, color: '#fff' }}
      />
    </div>
  );
}

/** The layer a reward dialog centres its column on: over its host screen, or fixed over the whole screen. */
export function rewardLayer(fixed = false): CSSProperties {
  return { position: fixed ? 'fixed' : 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT, color: '#fff' };
}

/**
 * A reward dialog's layer and column: the panel, the ribbon with its title, the mascot and the coin
 * block, with the dialog's own blocks over them. A tap on the layer is a tap outside.
 */
export function RewardColumn(props: {
  testId: string;
  /** Fixed over the whole screen (a route of its own) rather than over its host screen. */
  fixed?: boolean;
  loading?: string;
  titleKey: string;
  titleSize?: number;
  counterKey: Ref<CounterAnimationHandle>;
  coinsTestId: string;
  onTapOutside: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={props.testId} data-loading={props.loading} style={rewardLayer(props.fixed)} onClick={props.onTapOutside}>
      <style>{MEDAL_KEYFRAMES}</style>
      <div style={{ position: 'relative', width: '100%', height: REWARD_COLUMN_HEIGHT }}>
        {wBg()}
        {wCongratulations(props.titleKey, props.titleSize)}
        {wAvatar()}
        {wUserCoins(props.counterKey, props.coinsTestId)}
        {props.children}
      </div>
    </div>
  );
}

/** A reward dialog's wide button on its picture, `bottom` above the column's foot. */
export function rewardButton(bottom: number, color?: string): CSSProperties {
  return {
    ...bare,
    ...pictureFill('btn_restart.png'),
    position: 'absolute',
    left: 70,
    right: 70,
    bottom,
    height: 50,
    fontSize: 18,
    fontWeight: 700,
    color,
  };
}

/** A sum and a coin on the flag at a button's top right: a reward, or a price. */
export function wCoinFlag(
  text: string,
  flag: { top: number; right: number; width: number; height: number; gap: number; size: number; color?: string; testId?: string },
): ReactNode {
  return (
    <span
      data-testid={flag.testId}
      style={{
        position: 'absolute',
        top: flag.top,
        right: flag.right,
        width: flag.width,
        height: flag.height,
        ...pictureFill('flanner.png'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: flag.gap,
        fontSize: flag.size,
        color: flag.color,
      }}
    >
      {text}
      <img src={`${IMG}small_coin.png`} width={flag.size} alt="" draggable={false} />
    </span>
  );
}

/** The sparkles behind the prize, `top` below the column's top. */
export function wRewardSparcles(top: number): ReactNode {
  return <LottieView src={`${IMG}sparcles.json`} repeat="pingpong" autoplay style={{ position: 'absolute', top, left: 60, right: 60, height: 200 }} />;
}

/** The line under the prize, over the collect button. */
export function wRewardCaption(text: string): ReactNode {
  return <div style={{ position: 'absolute', bottom: 110, left: 70, right: 70, textAlign: 'center', fontSize: 14, fontWeight: 700 }}>{text}</div>;
}

/** The coin rain a collect starts: 100 wide in the middle, or the column's whole width. */
export function wCoinRain(handle: Ref<LottieViewHandle>, fullWidth = false): ReactNode {
  const across: CSSProperties = fullWidth ? { left: 0, right: 0 } : { left: 'calc(50% - 50px)', width: 100 };
  return (
    <LottieView
      handle={handle}
      src="/assets/images/coins.json"
      repeat="once"
      autoplay={false}
      style={{ position: 'absolute', bottom: 0, ...across, height: 420, pointerEvents: 'none' }}
    />
  );
}
