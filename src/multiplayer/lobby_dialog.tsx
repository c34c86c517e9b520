import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { navigatorKey, type Navigator } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare, Spinner } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';

/** An open lobby dialog: the lobby closes the ones it opened itself, and only while they are up. */
export interface LobbyDialogHandle {
  /** Settles when the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
  isOpen(): boolean;
  /** Removes this dialog only; false when it had already gone. */
  close(): boolean;
}

/** A modal dialog whose barrier ignores taps; the back key closes it with no callback. */
export function openLobbyDialog(context: Navigator | null | undefined, dialog: ReactElement): LobbyDialogHandle {
  const nav = context ?? navigatorKey.current;
  const { route, result } = nav.showDialog(dialog, { barrierDismissible: false });
  return {
    closed: result.then(() => undefined),
    isOpen: () => nav.contains(route.id),
    close: () => nav.remove(route.id),
  };
}

export const lobbyText: CSSProperties = { fontFamily: 'BalsamiqSans', color: '#fff' };

/** The box shared by the lobby dialogs: a close control at its top right, then the content. */
export function LobbyDialogBox(props: { testId: string; onClose: () => void; children: ReactNode; background?: string; style?: CSSProperties }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...lobbyText,
        position: 'relative',
        width: 'calc(100vw - 40px)',
        maxWidth: 340,
        boxSizing: 'border-box',
        padding: '22px 18px 20px',
        borderRadius: 22,
        background: props.background ? `url(${IMG}${props.background}) center / 100% 100% no-repeat` : '#1e1f22',
        border: props.background ? 'none' : '2px solid #3a3d45',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
        ...props.style,
      }}
    >
      <button data-testid={`${props.testId}-close`} style={{ ...bare, position: 'absolute', top: 10, right: 10 }} onClick={props.onClose}>
        <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
      </button>
      {props.children}
    </div>
  );
}

export function SmallTitle(props: { text: string }) {
  return <div style={{ fontSize: 14, color: '#9a9ca4', textTransform: 'uppercase', letterSpacing: 1 }}>{t(props.text)}</div>;
}

/** A wide button: the green picture for the main answer, the plain row picture for the other. */
export function LobbyButton(props: { testId: string; label: string; onTap: () => void; plain?: boolean; width?: number | string }) {
  return (
    <button
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...bare,
        width: props.width ?? 220,
        height: 50,
        background: `url(${IMG}${props.plain ? 'settings_block.png' : 'collect_btn.png'}) center / 100% 100% no-repeat`,
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {t(props.label)}
    </button>
  );
}

export { Spinner };
