/*
 * Shows a received rematch offer as a dialog and turns the player's answer into the next step.
 * Accepting opens the arena page with the offered game's id and bet, declining writes a cleared
 * invite and then closes, and the cross closes without writing. The game id and bet arrive as
 * strings and are passed on unchanged.
 */
import { sendRegameInviteDoc } from '../firestore/shared_docs';
import { Prefs } from '../tools/prefs';
import { navigatorKey, pushPage, useRoute, type Navigator } from '../tools/navigation';
import { arenaArgs, page } from '../tools/routes';
import { t } from '../tools/translations';
import { FONT } from '../widgets/theme';

function RegameInviteDialog(props: { gameId: string; bet: string }) {
  const route = useRoute();
  const accept = () => pushPage(page('ArenaPage', arenaArgs({ bet: props.bet, isAcceptInvite: true, regameId: props.gameId })));
  // The invite document for this device is overwritten with empty strings first, and the dialog
  // closes once that write has resolved.
  const decline = async () => {
    await sendRegameInviteDoc(Prefs.getDeviceId(), '', '');
    route.close();
  };
  // Shared by both answer buttons; each spreads it and adds its own background, green or grey.
  const button = { height: 44, minWidth: 110, margin: 8, borderRadius: 12, border: 'none', fontFamily: FONT, fontSize: 16, color: '#fff' } as const;
  return (
    <div
      data-testid="regame-invite-dialog"
      data-game-id={props.gameId}
      data-bet={props.bet}
      style={{
        position: 'relative',
        width: 300,
        padding: 20,
        borderRadius: 16,
        background: '#1f1f22',
        color: '#fff',
        textAlign: 'center',
        fontFamily: FONT,
      }}
    >
      <button
        data-testid="regame-close"
        aria-label="close"
        onClick={() => route.close()}
        style={{ position: 'absolute', right: 8, top: 8, background: 'none', border: 'none', color: '#fff', fontSize: 20 }}
      >
        ✕
      </button>
      <div style={{ fontSize: 22, marginBottom: 12 }}>{t('rematch')}</div>
      <div style={{ fontSize: 16 }}>{t('the_opponent_offers')}</div>
      <div data-testid="regame-bet" style={{ fontSize: 28, margin: 12 }}>
        {props.bet}
      </div>
      <div>
        <button data-testid="regame-accept" onClick={accept} style={{ ...button, background: '#538d4e' }}>
          {t('accept')}
        </button>
        <button data-testid="regame-decline" onClick={() => void decline()} style={{ ...button, background: '#3a3a3c' }}>
          {t('decline')}
        </button>
      </div>
    </div>
  );
}

/** The received-rematch dialog over the current screen; its caller does not wait for it. */
export function getInviteDialogRegame(context: Navigator | null | undefined, gameId: string, bet: string): Promise<unknown> {
  // Without a context the app-wide navigator is used, so a caller outside the widget tree can pass
  // null.
  const nav = context ?? navigatorKey.current;
  return nav.showDialog(<RegameInviteDialog gameId={gameId} bet={bet} />).result;
}
