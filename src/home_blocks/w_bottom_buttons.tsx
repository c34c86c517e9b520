/*
 * Draws the two buttons of home's bottom row as plain functions that return markup, so the page
 * calls them inline instead of mounting them as components. A tap first reports its metrics event
 * and then acts: the settings button hands over to the caller's callback, while the challenge
 * button opens its dialog itself and needs nothing from the page.
 */
import { metricaCustomEvent } from '../tools/metrica';
import { t } from '../tools/translations';
import { dialogSendWord } from '../widgets/dialog_send_word';
import { bareButton, IMG } from '../widgets/theme';
import { LottieView } from '../widgets/lottie_view';
import { COIN_SPIN_ANIMATION } from './home_prepare';

export function wBtnSettings(onTap: () => void) {
  return (
    <button
      data-testid="home-settings"
      style={{ ...bareButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 90 }}
      onClick={() => {
        // Sent before the callback, so this event comes ahead of whatever the callback reports.
        metricaCustomEvent('settings');
        onTap();
      }}
    >
      <img src={`${IMG}ic_settings.png`} width={44} height={44} alt="" />
      <span style={{ fontSize: 13 }}>{t('settings')}</span>
    </button>
  );
}

/** The create-a-challenge button with its coin spinning for ever. */
export function wBtnCreateChallenge() {
  return (
    <button
      data-testid="home-create-challenge"
      style={{ ...bareButton, position: 'relative', width: 190, height: 56 }}
      onClick={() => {
        metricaCustomEvent('create_a_challenge');
        // The tap does not wait for the dialog; its promise runs on its own and no result comes
        // back to home.
        void dialogSendWord();
      }}
    >
      <img src={`${IMG}btn_challenge.png`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 6 }}>
        <LottieView src={COIN_SPIN_ANIMATION} repeat="forever" autoplay style={{ width: 34, height: 34 }} />
        <span style={{ fontSize: 15, fontWeight: 700 }}>{t('create_a_challenge')}</span>
      </span>
    </button>
  );
}
