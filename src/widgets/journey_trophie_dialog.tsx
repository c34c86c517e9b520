import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { t } from '../tools/translations';
import { bare, MEDAL_KEYFRAMES, pictureFill } from './coin_dialog_style';
import type { CounterAnimationHandle } from './counter_animation';
import { JourneyTrophieDialogState } from './journey_trophie_dialog_state';
import { LottieView, type LottieViewHandle } from './lottie_view';
import { REWARD_COLUMN_HEIGHT, wAvatar, wBg, wCongratulations, wUserCoins } from './reward_blocks';
import { IMG, FONT } from './theme';

export interface JourneyTrophieDialogHandle {
  startControllerMedal(): void;
}

/**
 * The win-streak chest: the opened chest, its coins and a collect button that pays once. The host
 * keeps it mounted for its whole life and shows it by scaling; `shown` says whether it is on show.
 */
export function JourneyTrophieDialog(props: { onClose: () => void; coins: number; shown?: boolean; ref?: Ref<JourneyTrophieDialogHandle> }) {
  const latest = useRef(props);
  latest.current = props;
  const counterKey = useRef<CounterAnimationHandle>(null);
  const rain = useRef<LottieViewHandle>(null);
  const [medalRun, setMedalRun] = useState(0);
  const [, redraw] = useState(0);
  const [state] = useState(
    () =>
      new JourneyTrophieDialogState(
        {
          playMedal: () => setMedalRun((n) => n + 1),
          playCoinRain: () => rain.current?.play(),
          updateUserCoins: () => {
            redraw((n) => n + 1);
            counterKey.current?.replay();
          },
        },
        { onClose: () => latest.current.onClose(), coins: () => latest.current.coins, isShown: () => latest.current.shown ?? true },
      ),
  );
  useEffect(() => () => state.dispose(), [state]);
  useImperativeHandle(props.ref, () => ({ startControllerMedal: () => state.startControllerMedal() }), [state]);

  return (
    <div
      data-testid="journey-trophie-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT, color: '#fff' }}
      onClick={() => state.tapOutside()}
    >
      <style>{MEDAL_KEYFRAMES}</style>
      <div style={{ position: 'relative', width: '100%', height: REWARD_COLUMN_HEIGHT }}>
        {wBg()}
        {wCongratulations('congratulations')}
        {wAvatar()}
        {wUserCoins(counterKey, 'journey-trophie-coins')}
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
        <LottieView src={IMG + 'sparcles.json'} repeat="pingpong" autoplay style={{ position: 'absolute', top: 142, left: 60, right: 60, height: 200 }} />
        <div style={{ position: 'absolute', bottom: 110, left: 70, right: 70, textAlign: 'center', fontSize: 14, fontWeight: 700 }}>
          {t('the_chest_is_open')}
        </div>
        <button
          type="button"
          data-testid="journey-trophie-collect"
          style={{
            ...bare,
            ...pictureFill('btn_restart.png'),
            position: 'absolute',
            bottom: 35,
            left: 70,
            right: 70,
            height: 50,
            fontSize: 18,
            fontWeight: 700,
            color: '#8FD3FF',
          }}
          onClick={(e) => {
            e.stopPropagation();
            state.collect();
          }}
        >
          {t('collect')}
          <span
            style={{
              position: 'absolute',
              top: -22,
              right: -12,
              width: 95,
              height: 33,
              ...pictureFill('flanner.png'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              fontSize: 16,
              color: '#fff',
            }}
          >
            {'+' + props.coins}
            <img src={IMG + 'small_coin.png'} width={16} alt="" draggable={false} />
          </span>
        </button>
        <LottieView
          handle={rain}
          src="/assets/images/coins.json"
          repeat="once"
          autoplay={false}
          style={{ position: 'absolute', bottom: 0, left: 'calc(50% - 50px)', width: 100, height: 420, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
