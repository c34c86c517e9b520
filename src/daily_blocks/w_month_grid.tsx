/*
 * Draws the month part of the daily screen from a DailyView: a header with the month's name and
 * arrows, and a grid of weekday titles and day cells. Both read view.currentDateTime, so they
 * agree on the month as long as they get the same view. Which arrows, dots, markers and pictures
 * appear is decided by the calendar rules, and taps leave through the callbacks. Nothing is stored
 * here, so a change shows only when the caller draws again with a new view.
 */
import type { CSSProperties } from 'react';
import type { Calendar } from '../calendar/calendar';
import { cellLook, hasBackArrowDot, hasTimerMarker, isBackArrowShown, isForwardArrowShown } from '../calendar/daily_rules';
import { bareButton } from '../widgets/theme';
import { nameMonths, nameWeekDays } from '../tools/calendar_const';
import type { DailyView } from './daily_game_page_state';

const ARROW: CSSProperties = { ...bareButton, width: 36, height: 36, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The two paths mirror each other in the 18-unit box: x becomes 18 - x, so 11.5 turns into 6.5 and
 * 5.5 into 12.5.
 */
function Chevron(props: { left: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <path
        d={props.left ? 'M11.5,3 L5.5,9 L11.5,15' : 'M6.5,3 L12.5,9 L6.5,15'}
        fill="none"
        stroke="#8AB2FA"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The shown month's name between its arrows. */
export function wMonthHeader(view: DailyView, onPrev: () => void, onNext: () => void) {
  const current = view.currentDateTime;
  const back = isBackArrowShown(current);
  const forward = isForwardArrowShown(current, view.openTime);
  // A hidden arrow is replaced by a spacer of the same 36 pixels. Without it, space-between would
  // push the month's name to one side at either end of the range.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40, padding: '0 8px' }}>
      {back ? (
        <button data-testid="month-prev" aria-label="previous month" style={ARROW} onClick={onPrev}>
          <Chevron left />
          {hasBackArrowDot(view.selectedDateTime, current) && (
            <span
              data-testid="month-prev-dot"
              style={{ position: 'absolute', top: 4, right: 4, width: 7, height: 7, borderRadius: '50%', background: '#FF80AC' }}
            />
          )}
        </button>
      ) : (
        <span style={{ width: 36 }} />
      )}
      <div data-testid="month-title" style={{ fontSize: 20, fontWeight: 700 }}>
        {nameMonths()[current.getMonth()]}
      </div>
      {forward ? (
        <button data-testid="month-next" aria-label="next month" style={ARROW} onClick={onNext}>
          <Chevron left={false} />
          {view.dateDailyWord.getTime() > current.getTime() && (
            <img src="/assets/images/dark/timer_challenge.png" width={7} height={7} alt="" style={{ position: 'absolute', top: 4, right: 4 }} />
          )}
        </button>
      ) : (
        <span style={{ width: 36 }} />
      )}
    </div>
  );
}

/** The weekday titles and the day cells; other months' days are empty squares. */
export function wMonthGrid(view: DailyView, width: number, month3Daily: number, onTap: (cell: Calendar) => void) {
  const side = width - 82;
  // Until the cells are there the grid draws its weekday titles alone.
  const cells = view.monthCells ?? [];
  const month = view.currentDateTime.getMonth();
  // The extra row is for the weekday titles: 35 cells give 5 + 1 = 6 rows, 42 cells give 7.
  const rows = Math.ceil(cells.length / 7) + 1;
  // The tighter of column width and row height sets the square, less 4 pixels of gap. At width 360
  // the side is 278; with 6 rows the smaller value is 278 / 7 = 39.7, so the button is 39 - 4 = 35
  // pixels.
  const size = Math.floor(Math.min(side / 7, side / rows)) - 4;
  return (
    <div
      data-testid="month-grid"
      style={{
        width: side,
        height: side,
        margin: '0 auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: side / rows,
        alignItems: 'center',
        justifyItems: 'center',
      }}
    >
      {nameWeekDays().map((d, i) => (
        <div key={'w' + i} style={{ fontSize: 13, color: '#8A8D96', fontWeight: 700 }}>
          {d}
        </div>
      ))}
      {cells.map((cell, i) => {
        // The empty square still fills its grid place; dropping it would shift the days after it
        // under the wrong weekday.
        if (cell.date.getMonth() !== month) return <div key={i} data-testid="day-empty" />;
        // Selection below is compared by getTime(), since two Date objects for the same day are
        // never equal by ===.
        const look = cellLook(cell, view.selectedDateTime, month3Daily);
        return (
          <button
            key={i}
            data-testid="day-cell"
            data-day={cell.date.getDate()}
            data-picture={look.picture ?? ''}
            data-selected={cell.date.getTime() === view.selectedDateTime.getTime()}
            style={{
              ...bareButton,
              width: size,
              height: size,
              position: 'relative',
              backgroundImage: look.picture ? `url(/${look.picture})` : undefined,
              backgroundSize: '100% 100%',
              color: look.color,
              fontWeight: 700,
              fontSize: 15,
            }}
            onClick={() => onTap(cell)}
          >
            {look.showNumber ? cell.date.getDate() : ''}
            {hasTimerMarker(cell, view.openTime) && (
              <img
                data-testid="day-timer"
                src="/assets/images/dark/timer_challenge.png"
                width={15}
                height={15}
                alt=""
                style={{ position: 'absolute', top: -5, right: -5 }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
