/*
 * Collects a room code, typed or pasted from the clipboard, and hands it to onAccept with its
 * spaces removed. The text is held in component state, and both the button and the Enter key go
 * through the same accept step. Closing the box reports a cancel event and calls nothing in the
 * caller.
 */
import { useEffect, useRef, useState } from 'react';
import { readClipboardText } from '../tools/lobby_share';
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { LobbyButton, LobbyDialogBox, openLobbyDialog, SmallTitle, type LobbyDialogHandle } from './lobby_dialog';
import { fieldStyle } from './w_dialog_nickname';

/** Room codes travel through chats that wrap and pad them; a code never holds a blank. */
export function withoutBlanks(text: string): string {
  // Spaces go wherever they stand, inside the code as well as at its ends: " ab 12 " becomes
  // "ab12".
  return text.replaceAll(' ', '');
}

function PrivateJoinDialog(props: { onAccept: (code: string) => void }) {
  const route = useRoute();
  const [text, setText] = useState('');
  // Tells a paste that is still waiting for the clipboard whether the dialog is still mounted; the
  // effect's cleanup clears it on unmount. It is a ref because the pending function must read the
  // current value, and changing it needs no render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const paste = async () => {
    metricaCustomEvent('tap_paste_room_code_btn');
    const pasted = await readClipboardText();
    // An empty clipboard result leaves what was typed alone. Otherwise the pasted code replaces
    // the whole field rather than being inserted at the cursor.
    if (pasted !== '' && open.current) setText(withoutBlanks(pasted));
  };
  const accept = () => {
    // With an empty field, accept does nothing: no event, no callback, and the dialog stays open.
    if (text === '') return;
    metricaCustomEvent('accept_join_private_game');
    // Typed text keeps its spaces in the field and loses them only here. For a pasted code this
    // second pass changes nothing unless the player has edited it since.
    props.onAccept(withoutBlanks(text));
    route.close();
  };
  return (
    <LobbyDialogBox
      testId="private-join-dialog"
      onClose={() => {
        metricaCustomEvent('cancel_join_game');
        route.close();
      }}
    >
      <SmallTitle text="battle_mode" />
      <div style={{ fontSize: 20, fontWeight: 700, margin: '4px 24px' }}>{t('enter_room_code')}</div>
      <div style={{ position: 'relative', width: '100%' }}>
        <input
          data-testid="private-join-input"
          value={text}
          placeholder={t('enter_room_code_here')}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') accept();
          }}
          style={{ ...fieldStyle, paddingRight: 48 }}
        />
        <button
          data-testid="private-join-paste"
          aria-label="paste"
          onClick={() => void paste()}
          style={{ ...bare, position: 'absolute', right: 8, top: 8, width: 32, height: 32 }}
        >
          <img src={`${IMG}paste.png`} width={28} height={28} alt="" draggable={false} />
        </button>
      </div>
      <LobbyButton testId="private-join-accept" label="accept" onTap={accept} />
    </LobbyDialogBox>
  );
}

/** Asks for a private room's code; the lobby joins what it hands on. */
export function dialogPrivateJoin(context: Navigator | null | undefined, onAccept: (code: string) => void): LobbyDialogHandle {
  return openLobbyDialog(context, <PrivateJoinDialog onAccept={onAccept} />);
}
