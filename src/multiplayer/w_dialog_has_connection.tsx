/*
 * Shows a notice that there is no internet, with one ok button that closes it. It takes no
 * callback, so the dismissal itself triggers nothing in the caller's code.
 */
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { t } from '../tools/translations';
import { LobbyButton, LobbyDialogBox, openLobbyDialog, type LobbyDialogHandle } from './lobby_dialog';

function HasConnectionDialog() {
  const route = useRoute();
  return (
    <LobbyDialogBox testId="no-internet-dialog" onClose={() => route.close()}>
      <div style={{ fontSize: 20, fontWeight: 700, margin: '16px 24px 8px' }}>{t('no_internet')}</div>
      <LobbyButton
        testId="no-internet-ok"
        label="ok"
        onTap={() => {
          // Sent for the ok button only; a dismissal through the box's onClose closes the route
          // without this event.
          metricaCustomEvent('close_dialog_no_internet');
          route.close();
        }}
      />
    </LobbyDialogBox>
  );
}

/** Tells the player there is no connection; the caller has already refused the action. */
export function dialogHasConnection(context: Navigator | null | undefined): LobbyDialogHandle {
  return openLobbyDialog(context, <HasConnectionDialog />);
}
