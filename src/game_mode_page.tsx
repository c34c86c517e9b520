/*
 * Draws the screen where a player picks a word length for the journey. A state object made on the
 * first render holds the figures and turns taps into events and navigation, while the component
 * only lays them out. Navigation is handed to that object as two functions, so it can run without
 * the real page stack.
 */
import { useState } from 'react';
import { GameModePageState, type GameModeNav, type JourneyLength } from './game_mode_page_state';
import { LottieView } from './widgets/lottie_view';
import { pushPage, pushPageRemoveUntil, useBackHandler } from './tools/navigation';
import { levelGamesRoute, page } from './tools/routes';
import { t } from './tools/translations';
import { bare, pictureFill } from './widgets/coin_dialog_style';
import { SingleScrollConstrainedHeight } from './widgets/single_scroll_constrained_height';
import { wTitleAppBar } from './widgets/w_title_app_bar';
import { IMG, FONT, SURFACE } from './widgets/theme';

/**
 * Keyed by word length, like the labels below. A length added to the journey needs an entry in
 * both, or its button gets an undefined picture and label.
 */
const PICTURES: Record<number, string> = { 4: 'mode_btn.png', 5: 'mode_btn_2.png', 6: 'mode_btn_3.png' };
const LABELS: Record<number, string> = { 4: '4_letter_words', 5: '5_letter_words', 6: '6_letter_words' };

/**
 * The map goes on top of this screen, whereas going home clears the stack.
 */
const gameModeNav: GameModeNav = {
  levelGames: (l) => pushPage(levelGamesRoute(l.level, { capDone: true })),
  home: () => pushPageRemoveUntil(page('HomePage')),
};

/**
 * A plain function called during the render, not a component, so it must not use hooks of its own.
 * The key sits on the button because the result goes straight into a mapped list.
 */
function wLengthButton(l: JourneyLength, onTap: () => void) {
  return (
    <button
      key={l.level}
      type="button"
      data-testid={'journey-length-' + l.level}
      data-done={l.doneWords}
      data-count={l.countWords}
      onClick={onTap}
      style={{
        ...bare,
        ...pictureFill(PICTURES[l.level]),
        width: 'min(320px, calc(100% - 40px))',
        height: 90,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: 4,
        padding: '0 22px 6px',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      <span style={{ fontSize: 22, fontWeight: 700 }}>{t(LABELS[l.level])}</span>
      <span style={{ fontSize: 16, opacity: 0.9 }}>{l.doneWords + '/' + l.countWords + ' ' + t('levels_done')}</span>
    </button>
  );
}

/** The journey's entrance: each word length with its levels done, opening that length's map. */
export function GameModePage() {
  // The initialiser form keeps later renders from building a new state, which would read the
  // counters again and send the opening event again. There is no setter, so the figures stay as
  // they were when the screen opened.
  const [state] = useState(() => new GameModePageState(gameModeNav));
  // Kept apart from the title bar's arrow: both lead home, but only the arrow sends an event.
  useBackHandler(() => {
    state.systemBack();
    return false;
  });
  return (
    <div
      data-testid="game-mode-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE, color: '#fff', fontFamily: FONT }}
    >
      {wTitleAppBar({ testId: 'game-mode-app-bar', title: t('journey'), onBack: () => state.tapBack() })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SingleScrollConstrainedHeight>
          <LottieView
            src={IMG + 'rewards.json'}
            repeat="once"
            autoplay
            testId="game-mode-rewards"
            style={{ width: '100%', aspectRatio: '360 / 150', flex: 'none' }}
          />
          <div style={{ textAlign: 'center', fontSize: 22, fontWeight: 700, margin: '8px 20px 16px' }}>{t('select_mode')}</div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, paddingBottom: 24 }}>
            {state.lengths.map((l) => wLengthButton(l, () => state.tapLength(l.level)))}
          </div>
        </SingleScrollConstrainedHeight>
      </div>
    </div>
  );
}
