/*
 * Draws the play buttons for the selected day and the countdown to the next daily word. The
 * calendar rules decide whether the day has one wide button or one for each of three lengths, and
 * the cell's state per length picks each button's look. A tap only reports to the caller through
 * onPlay or onLength; no game is started here.
 */
import { dateTitle, stateOf } from '../calendar/calendar';
import { countdownText, isThreeLengthDay } from '../calendar/daily_rules';
import { StateDaily } from '../dto/state_daily';
import { bareButton } from '../widgets/theme';
import { t } from '../tools/translations';
import type { DailyView } from './daily_game_page_state';

const IMG = '/assets/images/dark/';

/**
 * A state other than win or loose falls through to the plain playable look. Only a won length is
 * dimmed and gets the eye icon.
 */
function looks(state: StateDaily): { picture: string; icon: string; opacity: number } {
  if (state === StateDaily.win) return { picture: 'btn_day_off.png', icon: 'eye_day.png', opacity: 0.5 };
  if (state === StateDaily.loose) return { picture: 'btn_day_loose.png', icon: 'small_play.png', opacity: 1 };
  return { picture: 'btn_day_on.png', icon: 'small_play.png', opacity: 1 };
}

/** The buttons of the selected day: one per length, or one wide button on a five-only day. */
export function wPlayBlock(view: DailyView, width: number, month3Daily: number, onLength: (n: number) => void, onPlay: () => void) {
  // With no day selected, a blank as tall as the buttons keeps the content below from jumping.
  if (!view.selectedCell) return <div style={{ height: 56 }} />;
  const cell = view.selectedCell;
  // The wide button's label holds a line break, which shows only because of the pre-line white
  // space.
  if (!isThreeLengthDay(view.selectedDateTime, month3Daily)) {
    return (
      <button
        data-testid="daily-play"
        style={{
          ...bareButton,
          width: width - 40,
          height: 56,
          margin: '0 auto',
          backgroundImage: `url(${IMG}daily_game_play_btn.png)`,
          backgroundSize: '100% 100%',
          whiteSpace: 'pre-line',
          fontSize: 16,
          fontWeight: 700,
          lineHeight: 1.15,
        }}
        onClick={onPlay}
      >
        {t('play') + '\n(' + dateTitle(view.selectedDateTime) + ')'}
      </button>
    );
  }
  // Three buttons and two gaps of 10 never exceed width - 40, the width of the single button: 330
  // gives 90 each, and from 360 upwards they stay at 100.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
      {[4, 5, 6].map((n) => {
        // The state is looked up for each length, so one day can show a won 4 beside an unplayed
        // 5. A won button still calls onLength.
        const state = stateOf(cell, n);
        const look = looks(state);
        return (
          <button
            key={n}
            data-testid={'daily-length-' + n}
            data-state={state}
            style={{
              ...bareButton,
              width: Math.min(100, (width - 60) / 3),
              height: 56,
              backgroundImage: `url(${IMG}${look.picture})`,
              backgroundSize: '100% 100%',
            }}
            onClick={() => onLength(n)}
          >
            <span style={{ opacity: look.opacity, display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
              <span style={{ fontSize: 20, fontWeight: 700 }}>{n}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 12 }}>
                {t('letters')}
                <img src={IMG + look.icon} width={12} height={12} alt="" />
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** "HH : MM : SS" over "for_next_daily_word". */
export function wCountdown(seconds: number) {
  // No timer runs here; the caller has to draw again with a new number of seconds.
  return (
    <div style={{ textAlign: 'center', marginTop: 10 }}>
      <div data-testid="daily-countdown" style={{ fontSize: 24, fontWeight: 700 }}>
        {countdownText(seconds)}
      </div>
      <div style={{ fontSize: 13, color: '#8A8D96' }}>{t('for_next_daily_word')}</div>
    </div>
  );
}
