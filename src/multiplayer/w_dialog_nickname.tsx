/*
 * Lets the player type a nickname and stores it in Prefs, which is also where the starting text
 * comes from. The typed text lives in component state until it is accepted, and onSaved runs only
 * on that path. Closing is refused as long as no name is stored, so a first-time player cannot
 * dismiss the box through its onClose without giving one.
 */
import { useState } from 'react';
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { LobbyButton, LobbyDialogBox, openLobbyDialog, SmallTitle, type LobbyDialogHandle } from './lobby_dialog';
import { isBlankName, limitNickname } from './nickname_rules';

function NicknameDialog(props: { onSaved: () => void }) {
  const route = useRoute();
  const [text, setText] = useState(() => Prefs.getUsername());
  const accept = () => {
    // A blank name is turned down with a toast, and the dialog stays open with the text untouched.
    if (isBlankName(text)) {
      toast('enter_your_nickname');
      return;
    }
    metricaCustomEvent('update_nickname');
    // stored exactly as typed, blanks included
    void Prefs.setUsername(text);
    // The write above is not awaited, so onSaved runs without waiting for its promise to settle.
    props.onSaved();
    route.close();
  };
  const close = () => {
    // The test looks at the stored name, not at the field. With "Ann" stored and the field
    // cleared, the box closes and "Ann" stays; with nothing stored, even a typed but unaccepted
    // name does not let it close.
    if (Prefs.getUsername() !== '') route.close();
    else toast('enter_your_nickname');
  };
  return (
    <LobbyDialogBox testId="nickname-dialog" onClose={close}>
      <SmallTitle text="battle_mode" />
      <div style={{ fontSize: 20, fontWeight: 700, margin: '4px 24px' }}>{t('enter_your_nickname')}</div>
      <input
        data-testid="nickname-input"
        value={text}
        placeholder={t('your_nickname_here')}
        autoComplete="nickname"
        autoCapitalize="words"
        enterKeyHint="done"
        onChange={(e) => setText(limitNickname(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') accept();
        }}
        style={fieldStyle}
      />
      <LobbyButton testId="nickname-accept" label="accept" onTap={accept} />
    </LobbyDialogBox>
  );
}

/**
 * Shared with the private join dialog, which spreads it and widens the right padding; a change
 * here alters both inputs.
 */
export const fieldStyle = {
  width: '100%',
  height: 48,
  boxSizing: 'border-box',
  borderRadius: 14,
  border: '1.5px solid #3d4047',
  background: '#2a2c31',
  color: '#fff',
  fontFamily: 'BalsamiqSans',
  fontSize: 18,
  padding: '0 14px',
  outline: 'none',
} as const;

/** Asks for the nickname that the lobby shows and writes into every match. */
export function dialogEnterNickname(context: Navigator | null | undefined, onSaved: () => void): LobbyDialogHandle {
  return openLobbyDialog(context, <NicknameDialog onSaved={onSaved} />);
}
