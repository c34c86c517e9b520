/*
 * Draws the bar above a game board from four props and keeps no state of its own: the caller
 * decides the mode, whether home is offered and what both buttons do.
 */
import { memo } from 'react';
import { t } from '../tools/translations';
import { appBarIconButton, FONT, SURFACE } from '../widgets/theme';

interface AppBarProps {
  /**
   * Picks the title and its size together: the translated daily title at 18, or the fixed name at
   * 24.
   */
  isDaily: boolean;
  /**
   * When false, an empty box 48 wide takes the button's place, so the title does not spread into
   * that corner.
   */
  showHome: boolean;
  onBack: () => void;
  onHome: () => void;
}

export function wAppBar(props: AppBarProps) {
  // A plain function that returns the element, for callers that don't write JSX. It uses no hooks
  // itself, so it may be called conditionally.
  return <GameAppBar {...props} />;
}

/** The game's app bar: back, the title of the mode, and home in daily and journey games. */
export const GameAppBar = memo(function GameAppBar(props: AppBarProps) {
  // memo compares props shallowly, so redraws are skipped only if the caller passes the same
  // onBack and onHome functions each time.
  const { isDaily, showHome, onBack, onHome } = props;
  return (
    <div data-testid="game-app-bar" style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: SURFACE }}>
      <button type="button" data-testid="game-back" aria-label="back" onClick={onBack} style={appBarIconButton}>
        <img src="/assets/images/dark/back_btn.png" alt="" width={32} height={32} />
      </button>
      <div
        data-testid="game-title"
        style={{
          flex: 1,
          textAlign: 'center',
          color: '#fff',
          fontFamily: FONT,
          fontSize: isDaily ? 18 : 24,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {isDaily ? t('daily_challenge') : 'TEMBRO'}
      </div>
      {showHome ? (
        <button type="button" data-testid="game-home" aria-label="home" onClick={onHome} style={appBarIconButton}>
          <img src="/assets/images/dark/home_btn.png" alt="" width={32} height={32} />
        </button>
      ) : (
        <div style={{ width: 48 }} />
      )}
    </div>
  );
});
