/*
 * Draws the player's statistics as two rows of equal blocks, each a large value over its
 * translated label. The numbers are asked for again at each call, so a redraw of the caller is
 * enough to refresh them.
 */
import type { CSSProperties } from 'react';
import { t } from '../tools/translations';
import { homeStats } from './home_stats';
import { FONT } from '../widgets/theme';

const block: CSSProperties = {
  flex: 1,
  margin: 4,
  padding: '8px 4px',
  borderRadius: 12,
  background: 'rgba(255,255,255,0.06)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontFamily: FONT,
  color: '#fff',
};

export function wOneDataMainBlock(labelKey: string, value: string) {
  return (
    <div key={labelKey} data-testid={`stat-${labelKey}`} style={block}>
      <span style={{ fontSize: 22, fontWeight: 700 }}>{value}</span>
      <span style={{ fontSize: 12, opacity: 0.8, textAlign: 'center' }}>{t(labelKey)}</span>
    </div>
  );
}

export function wHomeStats() {
  // The order of the list is the layout: entries 0 and 1 fill the upper row, and whatever follows
  // shares the lower one.
  const stats = homeStats();
  return (
    <div data-testid="home-stats" style={{ width: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex' }}>{stats.slice(0, 2).map((s) => wOneDataMainBlock(s.labelKey, String(s.value)))}</div>
      <div style={{ display: 'flex' }}>{stats.slice(2).map((s) => wOneDataMainBlock(s.labelKey, String(s.value)))}</div>
    </div>
  );
}
