/*
 * Shows a panel that folds and unfolds, with four duel numbers and an animated win-rate bar.
 * Whether it is open is decided by the parent; a tap anywhere on the panel only asks for a change.
 * The numbers are read from Prefs on each render, while the bar is driven by an effect that runs
 * when `open` changes. That effect rewinds the bar, plays it and sets a timer that pauses it part
 * of the way through.
 */
import { useEffect, useRef } from 'react';
import { LottieView, type LottieViewHandle } from '../../../widgets/lottie_view';
import { Prefs } from '../../../tools/prefs';
import { winRatePercent } from '../../../tools/rounding';
import { t } from '../../../tools/translations';
import { IMG } from '../../../widgets/theme';
import { winRateStopDelay } from '../../lobby_rules';

/** The bar's length when the player cannot tell it (not loaded yet): the asset's 60 frames at 30 per second. */
const WINRATE_FALLBACK_MS = 2000;

/**
 * The value is printed as it is, and the label is a translation key.
 */
function Stat(props: { label: string; value: number; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={props.testId} style={{ fontSize: 22, fontWeight: 700 }}>
        {props.value}
      </span>
      <span style={{ fontSize: 12, color: '#9a9ca4' }}>{t(props.label)}</span>
    </div>
  );
}

/** The folding duel statistics; unfolding plays the win-rate bar and stops it at the rate. */
export function ArenaStatistics(props: { open: boolean; onTap: () => void; screenWidth: number }) {
  // The animation stays mounted while the panel is folded, merely clipped by the 50 pixel height
  // and faded out. This way the handle can already be there when the panel opens.
  const bar = useRef<LottieViewHandle>(null);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { open } = props;
  // Reset comes before the check of `open`, so folding also puts the bar back to its start and the
  // next unfolding plays from there.
  useEffect(() => {
    if (stopTimer.current) clearTimeout(stopTimer.current);
    stopTimer.current = null;
    const handle = bar.current;
    if (!handle) return;
    handle.reset();
    if (!open) return;
    handle.play();
    // The fallback applies just to null or undefined; a reported duration of 0 would be used as it
    // is.
    const length = handle.durationMs() ?? WINRATE_FALLBACK_MS;
    // The timer looks the handle up again when it fires, because the view may have gone by then;
    // the optional call then does nothing.
    stopTimer.current = setTimeout(() => bar.current?.pause(), winRateStopDelay(length, Prefs.getWinsDuel(), Prefs.getGamesDuel()));
    // Runs before the next change of `open` and on unmount. Without it, a quick fold and unfold
    // could let the old timer pause the new run too early.
    return () => {
      if (stopTimer.current) clearTimeout(stopTimer.current);
    };
  }, [open]);
  // Worked out on each render from the same two counts as the bar's stop, which is set just when
  // `open` changes.
  const rate = winRatePercent(Prefs.getWinsDuel(), Prefs.getGamesDuel());
  return (
    <div
      data-testid="arena-statistics"
      data-open={open}
      onClick={props.onTap}
      style={{
        margin: '4px 16px',
        height: open ? 204 : 50,
        transition: 'height 300ms ease',
        overflow: 'hidden',
        borderRadius: 16,
        background: '#1e1f22',
        border: '1px solid #3a3d45',
        cursor: 'pointer',
        color: '#fff',
        fontFamily: 'BalsamiqSans',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', fontSize: 17, fontWeight: 700 }}>
        <span>{t('statistics')}</span>
        <img
          src={`${IMG}btn_arrow.png`}
          width={26}
          height={26}
          alt=""
          draggable={false}
          style={{ transform: open ? 'rotate(90deg)' : 'rotate(-90deg)', transition: 'transform 300ms' }}
        />
      </div>
      <div style={{ opacity: open ? 1 : 0, transition: 'opacity 400ms', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex' }}>
          <Stat testId="arena-duel-games" label="game_plays" value={Prefs.getGamesDuel()} />
          <Stat testId="arena-duel-wins" label="wins_in_games" value={Prefs.getWinsDuel()} />
        </div>
        <div style={{ display: 'flex' }}>
          <Stat testId="arena-duel-streak" label="wins_streak" value={Prefs.getCurrentDuelStreak()} />
          <Stat testId="arena-duel-max" label="max_streak" value={Prefs.getMaxDuelStreak()} />
        </div>
        <div style={{ position: 'relative', alignSelf: 'center', width: props.screenWidth - 90, height: 40 }}>
          <LottieView handle={bar} src="/assets/images/winrate.json" repeat="once" autoplay={false} style={{ width: '100%', height: '100%' }} />
          <span
            data-testid="arena-win-rate"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              fontWeight: 700,
              textShadow: '0 1px 2px #000',
            }}
          >
            {t('your_win_rate') + ': ' + rate + '%'}
          </span>
        </div>
      </div>
    </div>
  );
}
