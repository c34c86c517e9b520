/*
 * Draws the top line of the home screen, with three games-service buttons on one side and the coin
 * count on the other. The left buttons come from a table and act on their own, while a tap on the
 * coins is passed to the caller. The caller also receives the counter's handle through the ref it
 * hands in, so it can reach the animation after drawing.
 */
import type { Ref } from 'react';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { showAchievements, showLeaderboard } from '../tools/game_service';
import { CounterAnimation, type CounterAnimationHandle } from '../widgets/counter_animation';
import { easeOut } from '../widgets/curves';
import { bareButton, FONT, IMG } from '../widgets/theme';

/**
 * The event name doubles as the React key, so it has to differ from button to button. The open
 * functions are wrapped in arrows, so nothing is called until a tap.
 */
const GAMES_BUTTONS = [
  { picture: `${IMG}leaderboard2.png`, event: 'tap_leaderoards_2', open: () => showLeaderboard('bestStreak'), testId: 'home-leaderboard-streak' },
  { picture: `${IMG}leaderboard.png`, event: 'tap_leaderoards', open: () => showLeaderboard('guessedWords'), testId: 'home-leaderboard-words' },
  { picture: `${IMG}achievements.png`, event: 'tap_achievements', open: () => showAchievements(), testId: 'home-achievements' },
] as const;

/** Games-service buttons on the left, the coin pill (opens the shop) on the right. */
export function wTopHomeLine(onShop: () => void, counterKey: Ref<CounterAnimationHandle>) {
  // The counter is given two stored amounts, the earlier one as its start and the present one as
  // its end: with 100 and 150 it would run from 100 up to 150. With equal amounts there is nothing
  // to count.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', padding: '10px 12px 0', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {GAMES_BUTTONS.map((b) => (
          <button
            key={b.event}
            data-testid={b.testId}
            style={bareButton}
            onClick={() => {
              // Sent before opening, so a tap is reported even when the player is not signed in
              // and no screen appears.
              metricaCustomEvent(b.event);
              void b.open();
            }}
          >
            <img src={b.picture} width={36} height={36} alt="" />
          </button>
        ))}
      </div>
      <button data-testid="home-coins" style={{ ...bareButton, position: 'relative', width: 110, height: 32 }} onClick={onShop}>
        <img src={`${IMG}check_coins.png`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, height: '100%', paddingRight: 6 }}>
          <CounterAnimation
            ref={counterKey}
            testId="home-coin-count"
            followCoinDialogs
            begin={Prefs.getPrecoins()}
            end={Prefs.getCoins()}
            duration={2}
            curve={easeOut}
            textStyle={{ fontFamily: FONT, fontSize: 16, color: '#fff' }}
          />
          <img src={`${IMG}coin.png`} width={22} height={22} alt="" />
        </span>
      </button>
    </div>
  );
}
