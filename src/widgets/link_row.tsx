/*
 * Lays out a finished link beside two icon buttons that pass it to shareLink and copyLink. It
 * holds no state: the link comes in as a prop, and the results of both calls are dropped, so
 * nothing here reacts to how they end.
 */
import { copyLink, shareLink } from '../tools/share_link';
import { bare } from './coin_dialog_style';
import { FONT_PLAIN } from './theme';

/**
 * Hidden from screen readers, as is the copy icon; the spoken name comes from the aria-label on
 * the button.
 */
function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="18" cy="5" r="3" fill="#fff" />
      <circle cx="6" cy="12" r="3" fill="#fff" />
      <circle cx="18" cy="19" r="3" fill="#fff" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/**
 * The front sheet has no fill, so the rear one is drawn as an open path; a full outline would show
 * through.
 */
function CopyIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/** A built link in one line, with its share and copy buttons. */
export function LinkRow(props: { link: string }) {
  // The shared base is spread first so that the sizes and colours below win over it. The const
  // assertion keeps values such as 'center' as literal types, which the style prop needs.
  const button = {
    ...bare,
    width: 40,
    height: 40,
    borderRadius: 10,
    background: 'rgba(255,255,255,0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  } as const;
  // The text box takes the spare width, and its minWidth of 0 lets it shrink below the length of
  // the link; without that a long link would push the buttons out instead of ending in an
  // ellipsis.
  return (
    <div data-testid="link-row" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <div
        data-testid="link-text"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: FONT_PLAIN,
          fontSize: 14,
          color: '#9fd3ff',
          background: 'rgba(0,0,0,0.35)',
          borderRadius: 10,
          padding: '10px 12px',
        }}
      >
        {props.link}
      </div>
      <button data-testid="link-share" aria-label="share" style={button} onClick={() => void shareLink(props.link)}>
        <ShareIcon />
      </button>
      <button data-testid="link-copy" aria-label="copy" style={button} onClick={() => void copyLink(props.link)}>
        <CopyIcon />
      </button>
    </div>
  );
}
