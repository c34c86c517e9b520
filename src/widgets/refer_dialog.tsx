/*
 * The panel shows the invitation texts and passes the ready-made link to `LinkRow`, growing from
 * nothing as it mounts. `showReferDialog` puts it up as a dialog route, and its close button ends
 * that same route through `useRoute`.
 */
import { showDialog, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare, pictureFill } from './coin_dialog_style';
import { LinkRow } from './link_row';
import { FONT, IMG } from './theme';

/**
 * Keyframe names are shared by the whole page, hence the prefix. The panel mounts this rule in its
 * own `<style>`, and its 150 ms match the fade of the dialog layer around it.
 */
const GROW = '@keyframes refer-grow { from { transform: scale(0) } to { transform: scale(1) } }';

/** The invite-a-friend panel with the referral link its opener built. */
export function ReferDialog(props: { link: string }) {
  const route = useRoute();
  return (
    <div
      data-testid="refer-dialog"
      style={{
        position: 'relative',
        width: 'calc(100vw - 40px)',
        height: 476,
        ...pictureFill('bg_dialog_restart.png'),
        color: '#fff',
        fontFamily: FONT,
        animation: 'refer-grow 150ms ease-out both',
        boxSizing: 'border-box',
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <style>{GROW}</style>
      <button data-testid="refer-close" style={{ ...bare, position: 'absolute', top: 12, right: 12 }} onClick={() => route.close()}>
        <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
      </button>
      <img src={`${IMG}create_challenge.png`} alt="" draggable={false} style={{ height: 150, marginTop: 10 }} />
      <div style={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>{t('invite_friend')}</div>
      <div style={{ fontSize: 15, textAlign: 'center', flex: 1 }}>{t('you_will_receive_wcoins')}</div>
      <LinkRow link={props.link} />
    </div>
  );
}

/** Puts the invitation dialog up on the root navigator and returns at once. */
export function showReferDialog(link: string): void {
  // `void` drops the promise, so a caller cannot learn from here when the dialog closes.
  void showDialog(<ReferDialog link={link} />);
}
