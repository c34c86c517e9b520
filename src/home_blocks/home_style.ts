import type { CSSProperties } from 'react';

export const IMG = '/assets/images/dark/';

export const screenText: CSSProperties = { fontFamily: 'BalsamiqSans', color: '#fff' };

/** A plain button that shows only its picture and content. */
export const bareButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: '#fff',
  fontFamily: 'BalsamiqSans',
};

export const coverStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' };
