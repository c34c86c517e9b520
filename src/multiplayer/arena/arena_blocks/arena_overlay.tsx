/*
 * Supplies the frame and the controls that the create and filter overlays are built from.
 * ArenaOverlay dims its surroundings and centres a box with a title, a fixed subtitle and the
 * caller's children. SwitchRow and OverlayButton go inside it and hold no state, so the caller
 * owns each value and decides what a tap does. Titles and labels are translation keys, which are
 * passed through t here.
 */
import type { ReactNode } from 'react';
import { t } from '../../../tools/translations';
import { bare } from '../../../widgets/coin_dialog_style';
import { IMG } from '../../../widgets/theme';

/** The create and filter overlays: the dimmed screen and the box with its close control. */
export function ArenaOverlay(props: { testId: string; title: string; onClose: () => void; children: ReactNode }) {
  // The dimmed layer fills its nearest positioned ancestor, so it must be rendered inside the page
  // it should cover. It has no click handler: a tap beside the box does not close it. The box is
  // 24 pixels narrower than the layer until it reaches its 360 pixel cap, at a layer width of 384.
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, zIndex: 4, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: 'calc(100% - 24px)',
          maxWidth: 360,
          boxSizing: 'border-box',
          padding: '22px 14px 20px',
          background: `url(${IMG}bg_dialog_restart.png) center / 100% 100% no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          fontFamily: 'BalsamiqSans',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <button data-testid={`${props.testId}-close`} style={{ ...bare, position: 'absolute', top: 10, right: 10 }} onClick={props.onClose}>
          <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
        </button>
        <div style={{ fontSize: 22, fontWeight: 700 }}>{t(props.title)}</div>
        <div style={{ fontSize: 14, color: '#c9cbd2', marginBottom: 4 }}>{t('choose_type_of_the_game')}</div>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Shows whatever `on` says; a tap does not move the switch until the caller passes a new value.
 */
export function SwitchRow(props: { testId: string; label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      data-testid={props.testId}
      data-on={props.on}
      onClick={props.onTap}
      style={{ ...bare, width: 'calc(100% - 20px)', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 17 }}
    >
      <span>{t(props.label)}</span>
      <img src={`${IMG}${props.on ? 'switch_on.png' : 'switch_off.png'}`} width={48} height={28} alt="" draggable={false} />
    </button>
  );
}

/**
 * Runs just onTap and leaves the overlay open, so closing is up to the caller.
 */
export function OverlayButton(props: { testId: string; label: string; onTap: () => void }) {
  return (
    <button
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...bare, width: 260, height: 56, background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`, fontSize: 19, fontWeight: 700 }}
    >
      {t(props.label)}
    </button>
  );
}
