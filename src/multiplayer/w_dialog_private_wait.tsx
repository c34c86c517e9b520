/*
 * Shows a room's link and its code while the opponent is awaited, each in a strip with share and
 * copy buttons. The strips only pass their text to the sharing helpers and report the tap. Closing
 * the box is treated as cancelling: the caller gets the game id back through onCancel and decides
 * what happens to the room.
 */
import { copyRoomText, shareRoomText } from '../tools/lobby_share';
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { LobbyDialogBox, openLobbyDialog, SmallTitle, Spinner, type LobbyDialogHandle } from './lobby_dialog';

/**
 * The text is cut with an ellipsis once it passes textWidth pixels, but only on screen: both
 * buttons hand over the whole string. The label is a translation key, while the text is shown as
 * given. The testId is a prefix, so "private-wait-link" yields "private-wait-link-text",
 * "private-wait-link-share" and "private-wait-link-copy".
 */
function ShareBox(props: { testId: string; label: string; text: string; textWidth: number; shareEvent: string; copyEvent: string }) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ fontSize: 14, color: '#c9cbd2' }}>{t(props.label)}</div>
      <div
        style={{
          height: 50,
          background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 14px',
          gap: 6,
        }}
      >
        <span
          data-testid={`${props.testId}-text`}
          style={{ maxWidth: props.textWidth, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left', fontSize: 14 }}
        >
          {props.text}
        </span>
        <button
          data-testid={`${props.testId}-share`}
          aria-label="share"
          style={{ ...bare, marginLeft: 'auto' }}
          onClick={() => {
            // Sent before sharing starts and without waiting for its result, so the event counts
            // taps, not completed shares. The copy button works the same way.
            metricaCustomEvent(props.shareEvent);
            void shareRoomText(props.text);
          }}
        >
          <img src={`${IMG}share3.png`} width={30} height={30} alt="" draggable={false} />
        </button>
        <button
          data-testid={`${props.testId}-copy`}
          aria-label="copy"
          style={bare}
          onClick={() => {
            metricaCustomEvent(props.copyEvent);
            void copyRoomText(props.text);
          }}
        >
          <img src={`${IMG}copy.png`} width={30} height={30} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/**
 * The gameId serves twice: as the room code shown in the second strip and as the argument of
 * onCancel. In the metrics, the "room_code" events belong to the link strip and the "room_id"
 * events to the strip with the code.
 */
function PrivateWaitDialog(props: { link: string; gameId: string; onCancel: (gameId: string) => void }) {
  const route = useRoute();
  return (
    <LobbyDialogBox
      testId="private-wait-dialog"
      onClose={() => {
        metricaCustomEvent('cancel_create_private_game');
        // Runs before the route closes, so the dialog is still open when the caller's cancel code
        // starts.
        props.onCancel(props.gameId);
        route.close();
      }}
    >
      <SmallTitle text="battle_mode" />
      <div style={{ fontSize: 20, fontWeight: 700 }}>{t('waiting_for_opponent')}</div>
      <Spinner size={44} />
      <ShareBox
        testId="private-wait-link"
        label="share_your_room_link"
        text={props.link}
        textWidth={160}
        shareEvent="share_room_code"
        copyEvent="copy_room_code"
      />
      <ShareBox
        testId="private-wait-code"
        label="share_your_room_code"
        text={props.gameId}
        textWidth={150}
        shareEvent="share_room_id"
        copyEvent="copy_room_id"
      />
    </LobbyDialogBox>
  );
}

/** Shown to a room's creator while the friend is awaited; the back key leaves the room open. */
export function dialogPrivateWait(context: Navigator | null | undefined, link: string, gameId: string, onCancel: (gameId: string) => void): LobbyDialogHandle {
  // Nothing in the dialog watches for the opponent, so it does not close by itself when one joins;
  // that has to come from outside.
  return openLobbyDialog(context, <PrivateWaitDialog link={link} gameId={gameId} onCancel={onCancel} />);
}
