/*
 * Tells the player that the match is lost and leads on to the result. The button and the back key
 * both end in one function that hands the given state to the callback, and a shared flag lets only
 * the first of them through. The two exported openers differ only in the type of state they carry.
 */
import { useRef } from 'react';
import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useBackHandler } from '../tools/navigation';
import { t } from '../tools/translations';
import { FONT, IMG, SURFACE } from '../widgets/theme';
import type { ResultBotgameState, ResultMultigameState } from './game/multigame_state';

/**
 * The opponent found the word first: one button to the result. It never closes itself (the
 * result takes its place), a tap outside does nothing, and the result is asked for once.
 */
function YouLooseDialog<S>(props: { state: S; seeResults: (state: S) => void }) {
  // A ref changes at once and without a render, so a second tap in the same batch already sees it;
  // a state value would still read false there.
  const asked = useRef(false);
  const see = (withEvent: boolean) => {
    if (asked.current) return;
    // Set before the callbacks run, so a call that comes back in from one of them returns at the
    // guard.
    asked.current = true;
    if (withEvent) metricaCustomEvent('close_dialog_you_loose');
    props.seeResults(props.state);
  };
  // Back asks for the result too, but sends no event, since the event stands for a press of the
  // button. Returning false goes with the rule that the dialog stays until the result replaces it.
  useBackHandler(() => {
    see(false);
    return false;
  });
  return (
    <div data-testid="you-loose-dialog" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: 'calc(100% - 40px)',
          height: 270,
          boxSizing: 'border-box',
          padding: '20px 20px',
          borderRadius: 11,
          background: SURFACE,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: FONT,
        }}
      >
        <div style={{ color: '#fff', fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{t('you_loose')}</div>
        <div style={{ height: 15, flex: 'none' }} />
        <img src={`${IMG}loose.png`} width={100} height={100} alt="" draggable={false} />
        <div style={{ height: 25, flex: 'none' }} />
        <button
          data-testid="see-results"
          onClick={() => see(true)}
          style={{
            width: '100%',
            height: 50,
            flex: 'none',
            border: 'none',
            borderRadius: 10,
            background: '#F4BA26',
            color: '#AA5C00',
            fontFamily: FONT,
            fontSize: 18,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {t('see_results')}
        </button>
      </div>
    </div>
  );
}

/**
 * The type parameter ties the state to its callback, so an online state cannot be paired with a
 * callback for another kind.
 */
export function dialogYouLoose(state: ResultMultigameState, seeResults: (state: ResultMultigameState) => void): Promise<unknown> {
  return showDialog(<YouLooseDialog state={state} seeResults={seeResults} />, { barrierDismissible: false });
}

export function dialogBotYouLoose(state: ResultBotgameState, seeResults: (state: ResultBotgameState) => void): Promise<unknown> {
  return showDialog(<YouLooseDialog state={state} seeResults={seeResults} />, { barrierDismissible: false });
}
