/*
 * Shows a countdown on the lobby's waiting backdrop. An effect counts in a local variable and
 * copies each value into state for drawing; it does nothing when it reaches 0.
 */
import { useEffect, useState } from 'react';
import { t } from '../tools/translations';
import { Spinner } from './lobby_dialog';
import { LobbyWaitBackdrop } from './looking_page';

export const COUNTDOWN_SECONDS = 3;

/** The countdown once an opponent is found: 3, 2, 1, 0 a second apart, then it holds at 0. */
export function WaitStartGamePage(props: { seconds: number }) {
  // The first render shows 3 whatever the prop says; the effect then puts the real start value in.
  const [counter, setCounter] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    let value = props.seconds;
    setCounter(value);
    const timer = setInterval(() => {
      // From 3 the ticks give 2, 1 and 0, and the fourth tick finds 0 and stops the timer.
      if (value > 0) {
        value -= 1;
        setCounter(value);
      } else clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [props.seconds]);
  return (
    <LobbyWaitBackdrop testId="wait-start-page">
      <div style={{ fontSize: 22, fontWeight: 700, margin: '18px 20px 24px', textAlign: 'center' }}>{t('opponent_found_do_you_ready')}</div>
      <div style={{ position: 'relative', width: 100, height: 100 }}>
        <Spinner size={100} />
        <span
          data-testid="wait-start-counter"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 44, fontWeight: 700 }}
        >
          {counter}
        </span>
      </div>
    </LobbyWaitBackdrop>
  );
}
