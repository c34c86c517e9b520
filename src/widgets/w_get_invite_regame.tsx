/*
 * Shows a received rematch offer with its stake and lets the player take it, turn it down or just
 * close the box. Accepting pushes the arena with the offer's own game id and stake, so both sides
 * meet in the same game. Declining writes to the shared invite document first and closes
 * afterwards. The opener at the end wraps the dialog for callers that hold a navigator.
 */
import { useRef } from 'react';
import { sendRegameInviteDoc } from '../firestore/shared_docs';
import { pushPage, useRoute, type Navigator } from '../tools/navigation';
import { arenaArgs, page } from '../tools/routes';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { bare } from './coin_dialog_style';
import { IMG } from './theme';
import { openRematchDialog, RematchBox } from './rematch_box';

/** The rematch an opponent offers: accept opens the arena to join it, decline clears the offer. */
export function GetInviteDialogRegame(props: { gameId: string; gameBet: string }) {
  const route = useRoute();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const declining = useRef(false);
  const decline = async () => {
    if (declining.current) return;
    declining.current = true;
    // Written under this device's own id, since an offer is stored under the id of the player who
    // receives it. The dialog stays open until the write has finished.
    await sendRegameInviteDoc(Prefs.getDeviceId(), '', '');
    route.close();
  };
  // Closing the box through onClose writes nothing; only the decline button touches the invite.
  // The stake is a string from the offer, shown and passed to the arena unchanged.
  return (
    <RematchBox testId="get-invite-regame-dialog" onClose={() => route.close()}>
      <div style={{ fontSize: 24, fontWeight: 700 }}>{t('rematch')}</div>
      <div style={{ fontSize: 15, color: '#c9cbd2', margin: '0 16px' }}>{t('the_opponent_offers')}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, margin: '6px 0 8px' }}>
        <img src={`${IMG}coins3.png`} width={80} height={64} alt="" draggable={false} style={{ objectFit: 'contain' }} />
        <span
          data-testid="get-invite-regame-bet"
          style={{
            width: 112,
            height: 34,
            background: `url(${IMG}check_coins.png) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {props.gameBet}
        </span>
      </div>
      <button
        data-testid="get-invite-regame-accept"
        onClick={() => pushPage(page('ArenaPage', arenaArgs({ bet: props.gameBet, isAcceptInvite: true, regameId: props.gameId })))}
        style={{ ...bare, width: 260, height: 56, background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`, fontSize: 19, fontWeight: 700 }}
      >
        {t('accept')}
      </button>
      <button
        data-testid="get-invite-regame-decline"
        onClick={() => void decline()}
        style={{ ...bare, width: 260, height: 50, background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`, fontSize: 18 }}
      >
        {t('decline')}
      </button>
    </RematchBox>
  );
}

/** Opens the received rematch over whatever screen shows; returns when the dialog closes. */
export function getInviteDialogRegame(context: Navigator | null | undefined, gameId: string, gameBet: string): Promise<void> {
  return openRematchDialog(context, <GetInviteDialogRegame gameId={gameId} gameBet={gameBet} />);
}
