/*
 * Draws the full-screen wait for an opponent that a lobby lays over itself. The backdrop supplies
 * the background, the picture and a column for its children, and the searching screen fills that
 * column with a caption, a spinner and, when it has a room link, a box to share or copy it.
 * Neither component holds state: the link comes in by props, and leaving goes back out through
 * `onBack`.
 */
import type { ReactNode } from 'react';
import { copyRoomText, shareRoomText } from '../tools/lobby_share';
import { metricaCustomEvent } from '../tools/metrica';
import { useBackHandler } from '../tools/navigation';
import { t } from '../tools/translations';
import { bare } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { Spinner } from './lobby_dialog';

/** The splash background and picture that the searching and countdown screens share. */
export function LobbyWaitBackdrop(props: { testId: string; children: ReactNode }) {
  // It fills the nearest positioned ancestor. Its zIndex of 5 keeps it under the shop layer at 6
  // and the loading layer at 7, so both can cover a running search.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        background: `#121213 url(${IMG}splash_bg.png) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'BalsamiqSans',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 150, flex: 'none' }} />
      <img src={`${IMG}splash.png`} alt="" draggable={false} style={{ width: 'calc(100% - 40px)', margin: '0 20px', objectFit: 'contain' }} />
      {props.children}
    </div>
  );
}

/** The searching screen, drawn by a lobby over itself while it waits for an opponent. */
export function LookingPage(props: { onBack: () => void; link?: string }) {
  // The lobby's own rule comes first and takes the key; this only answers when no lobby does.
  useBackHandler(() => {
    // Ending the search is left to the lobby, as this screen has nothing of its own to undo.
    props.onBack();
    return false;
  });
  // As a constant, `link` stays narrowed to a string inside the click handlers below, which
  // `props.link` would not. The box is tested against undefined, so an empty string would still
  // show it.
  const { link } = props;
  return (
    <LobbyWaitBackdrop testId="looking-page">
      <div style={{ fontSize: 22, fontWeight: 700, margin: '18px 20px 24px', textAlign: 'center' }}>{t('looking_for_an_opponent')}</div>
      <Spinner size={100} />
      {link !== undefined && (
        <div
          data-testid="looking-link-box"
          style={{
            position: 'absolute',
            bottom: 25,
            width: 'calc(100% - 60px)',
            height: 50,
            background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px 0 14px',
            boxSizing: 'border-box',
          }}
        >
          <span data-testid="looking-link" style={{ maxWidth: 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
            {link}
          </span>
          <button
            data-testid="looking-share"
            aria-label="share"
            style={{ ...bare, marginLeft: 'auto' }}
            onClick={() => {
              // Sent before the share starts, so it counts taps and not completed shares.
              metricaCustomEvent('share_room_code');
              void shareRoomText(link);
            }}
          >
            <img src={`${IMG}share3.png`} width={30} height={30} alt="" draggable={false} />
          </button>
          <button
            data-testid="looking-copy"
            aria-label="copy"
            style={bare}
            onClick={() => {
              // Counts the tap in the same way, under its own event name.
              metricaCustomEvent('copy_room_code');
              void copyRoomText(link);
            }}
          >
            <img src={`${IMG}copy.png`} width={30} height={30} alt="" draggable={false} />
          </button>
        </div>
      )}
    </LobbyWaitBackdrop>
  );
}
