import type { CSSProperties } from 'react';

/** Where the game's pictures are served from (one dark set). */
export const IMG = '/assets/images/dark/';

/** The game's own face, bundled; base.css maps the name to the shipped files. */
export const FONT = 'BalsamiqSans';
/** The game's face with its fallbacks, where a text may show before the bundled files load. */
export const FONT_STACK = 'BalsamiqSans, "Balsamiq Sans", sans-serif';
/** The plain face, for long texts and input fields. */
export const FONT_PLAIN = 'Roboto';

/** The background of every screen, and of a page while its code loads. */
export const SURFACE = '#121213';

export const screenText: CSSProperties = { fontFamily: FONT, color: '#fff' };

/** A plain button that shows only its picture and content. */
export const bareButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: '#fff',
  fontFamily: FONT,
};

/** An app bar's icon button: a 48 x 52 touch target around its picture. */
export const appBarIconButton: CSSProperties = {
  width: 48,
  height: 52,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

export const coverStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' };

/** The close cross in a dialog card's top right corner: the picture alone, in a bare button. */
export const cornerCloseButton: CSSProperties = { ...bareButton, position: 'absolute', top: 10, right: 10, width: 28, height: 28, lineHeight: 0 };
