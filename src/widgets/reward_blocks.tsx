import type { Ref } from 'react';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { Mascot, pictureFill } from './coin_dialog_style';
import { CounterAnimation, type CounterAnimationHandle } from './counter_animation';
import { easeOut } from './curves';
import { FONT } from './theme';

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
