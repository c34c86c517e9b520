/*
 * Draws the strip with the player's avatar, nickname, score, coins and edit button. The nickname
 * comes in as a prop, while the avatar, the score and both coin amounts are read from Prefs during
 * render. Nothing here subscribes to Prefs, so a newly stored value appears after the parent
 * renders the block again. Taps go straight out through the callback props, and the block keeps no
 * state of its own.
 */
import type { Ref } from 'react';
import { Prefs } from '../../../tools/prefs';
import { t } from '../../../tools/translations';
import { getAvatarFromId } from '../../../tools/utils';
import { bare } from '../../../widgets/coin_dialog_style';
import { IMG } from '../../../widgets/theme';
import { CounterAnimation, type CounterAnimationHandle } from '../../../widgets/counter_animation';
import { easeOut } from '../../../widgets/curves';

/**
 * Spread after `bare` in the score and coin buttons, so the pill's value wins wherever both set
 * the same property. The const assertion keeps 'flex' and 'center' as literal types instead of
 * widening them to string.
 */
const pill = {
  height: 28,
  borderRadius: 14,
  background: '#2a2c31',
  border: '1px solid #3d4047',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 10px',
  fontSize: 14,
  fontWeight: 700,
} as const;

/** The player block: avatar, nickname, arena score and coins, and the edit control. */
export function ArenaPlayerBlock(props: {
  nickname: string;
  /**
   * Passed on to the coin counter so that the parent can call replay() on it. The counter is given
   * getPrecoins() as its begin and getCoins() as its end.
   */
  counterKey: Ref<CounterAnimationHandle>;
  /**
   * Shared by the avatar and the edit button, so a change to this handler affects both.
   */
  onProfile: () => void;
  onShop: () => void;
  onScore: () => void;
}) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', color: '#fff', fontFamily: 'BalsamiqSans' }}>
      <button data-testid="arena-avatar" style={{ ...bare, flex: 'none' }} onClick={props.onProfile}>
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img src={getAvatarFromId(Prefs.getAvatar())} width={58} height={58} alt="" draggable={false} />
        </div>
      </button>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          data-testid="arena-nickname"
          style={{ fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 60 }}
        >
          {props.nickname}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <button data-testid="arena-score" style={{ ...bare, ...pill }} onClick={props.onScore}>
            {t('score') + ': ' + Prefs.getScore()}
          </button>
          <button data-testid="arena-coins" style={{ ...bare, ...pill }} onClick={props.onShop}>
            <img src={`${IMG}coin.png`} width={18} height={18} alt="" draggable={false} />
            <CounterAnimation
              ref={props.counterKey}
              testId="arena-coin-count"
              begin={Prefs.getPrecoins()}
              end={Prefs.getCoins()}
              duration={2}
              curve={easeOut}
              textStyle={{ fontFamily: 'BalsamiqSans', fontSize: 14, color: '#fff' }}
            />
          </button>
        </div>
      </div>
      <button
        data-testid="arena-edit"
        style={{ ...bare, position: 'absolute', top: 8, right: 14, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#c9cbd2' }}
        onClick={props.onProfile}
      >
        <img src={`${IMG}ic_edit.png`} width={18} height={18} alt="" draggable={false} />
        {t('edit')}
      </button>
    </div>
  );
}
