/*
 * Shows an unlocked avatar and stores it as the player's avatar if the use button is tapped. The
 * other ways out, namely the cross, the back key and a tap elsewhere, share one dismiss function
 * that logs the event and closes without touching Prefs.
 */
import { LottieView } from './lottie_view';
import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useBackHandler, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { getAvatarFromId } from '../tools/utils';
import { avatarCircle, avatarPanel, greenButtonFill, panelButton } from './dialog_buy_avatar';
import { IMG } from './theme';

/** The avatar a won match has just unlocked, offered for use at once. */
export function DialogOpenAvatar(props: { avatarId: string }) {
  const route = useRoute();
  const dismiss = () => {
    metricaCustomEvent('back_pressed_open_avatar');
    route.close();
  };
  // the dialog closes itself and refuses the route's own pop, so it closes once
  useBackHandler(() => {
    dismiss();
    return false;
  });
  // The root covers the whole screen, so a tap beside the panel dismisses the dialog. A tap on the
  // panel outside its buttons bubbles up and does the same.
  return (
    <div
      data-testid="open-avatar-dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={dismiss}
    >
      <div style={avatarPanel}>
        <button
          data-testid="open-avatar-close"
          style={{ position: 'absolute', top: 12, right: 12, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          onClick={(e) => {
            // Without this, dismiss would run twice for one tap, here and on the root, and log the
            // event twice.
            e.stopPropagation();
            dismiss();
          }}
        >
          <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" />
        </button>
        <div style={{ fontSize: 22, fontWeight: 700 }}>{t('now_available')}</div>
        <div style={{ position: 'relative', width: 150, height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LottieView
            src="/assets/images/dark/sparcles.json"
            repeat="pingpong"
            autoplay
            style={{ position: 'absolute', width: 150, height: 150, left: 0, top: -20 }}
          />
          <div style={{ ...avatarCircle, position: 'relative' }}>
            <img src={getAvatarFromId(props.avatarId)} width={92} height={92} alt="" />
          </div>
        </div>
        <button
          data-testid="open-avatar-use"
          style={{ ...panelButton, ...greenButtonFill }}
          onClick={(e) => {
            // Keeps the root from also counting this tap as a dismissal.
            e.stopPropagation();
            metricaCustomEvent('use_pressed_open_avatar');
            // Stored before closing, so code that awaits the dialog can read the new avatar from
            // Prefs.
            Prefs.setAvatar(props.avatarId);
            route.close();
          }}
        >
          {t('use_it')}
        </button>
      </div>
    </div>
  );
}

/** Shows the avatar-unlocked dialog; completes without a value when it closes. */
export function showDialogOpenAvatar(avatarId: string): Promise<void> {
  // The result is dropped, so a caller can't tell from the promise whether the avatar was taken
  // into use.
  return showDialog<void>(<DialogOpenAvatar avatarId={avatarId} />).then(() => undefined);
}
