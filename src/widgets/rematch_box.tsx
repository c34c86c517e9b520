import type { ReactElement, ReactNode } from 'react';
import { navigatorKey, type Navigator } from '../tools/navigation';
import { bare } from './coin_dialog_style';
import { IMG } from './theme';

/** The box of both rematch dialogs, with its close control at the top right. */
export function RematchBox(props: { testId: string; onClose: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        width: 'calc(100vw - 24px)',
        maxWidth: 360,
        boxSizing: 'border-box',
        padding: '24px 14px 22px',
        background: `url(${IMG}bg_dialog_restart.png) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        fontFamily: 'BalsamiqSans',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <button data-testid={`${props.testId}-close`} style={{ ...bare, position: 'absolute', top: 10, right: 10 }} onClick={props.onClose}>
        <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
      </button>
      {props.children}
    </div>
  );
}

/** A tap beside the box does nothing; the back key closes it with no write. */
export function openRematchDialog(context: Navigator | null | undefined, dialog: ReactElement): Promise<void> {
  const nav = context ?? navigatorKey.current;
  return nav.showDialog(dialog, { barrierDismissible: false }).result.then(() => undefined);
}
