/*
 * Collects a bet range and an autoconnect flag, then reports them through onFilter. The two fields
 * hold raw text while the player types, and filterBounds turns that text into numbers when the
 * find button is tapped. Closing with the overlay's own close control drops the entries without
 * filtering.
 */
import { useState } from 'react';
import { t } from '../../../tools/translations';
import { IMG } from '../../../widgets/theme';
import { fieldStyle } from '../../w_dialog_nickname';
import { ArenaOverlay, OverlayButton, SwitchRow } from './arena_overlay';
import { filterBounds } from './filter_bounds';

/** The filter overlay: a range of bets, and whether to join a fitting game once the list loads. */
export function ArenaFilterGame(props: { onClose: () => void; onFilter: (from: number, to: number, isAutoconnect: boolean) => void }) {
  // Kept as text so that a half-typed or empty field stays as the player left it; no correction
  // happens during typing.
  const [from, setFrom] = useState('0');
  const [to, setTo] = useState('250');
  const [isAutoconnect, setIsAutoconnect] = useState(false);
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the input and lose its focus after every
  // keystroke.
  const field = (testId: string, value: string, set: (v: string) => void) => (
    <input
      data-testid={testId}
      value={value}
      inputMode="numeric"
      onChange={(e) => set(e.target.value)}
      style={{ ...fieldStyle, width: 110, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
    />
  );
  return (
    <ArenaOverlay testId="arena-filter" title="game_filters" onClose={props.onClose}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 17 }}>
        <img src={`${IMG}small_coin.png`} width={20} height={20} alt="" draggable={false} />
        <span>{t('coins_text')}</span>
        <img src={`${IMG}small_coin.png`} width={20} height={20} alt="" draggable={false} style={{ transform: 'scaleX(-1)' }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '110px 40px 110px', alignItems: 'center', justifyItems: 'center', rowGap: 6 }}>
        <span style={{ fontSize: 14, color: '#c9cbd2' }}>{t('from')}</span>
        <span />
        <span style={{ fontSize: 14, color: '#c9cbd2' }}>{t('to')}</span>
        {field('arena-filter-from', from, setFrom)}
        <img src={`${IMG}defis.png`} width={20} height={6} alt="" draggable={false} />
        {field('arena-filter-to', to, setTo)}
      </div>
      <SwitchRow testId="arena-filter-autoconnect" label="autoconnect" on={isAutoconnect} onTap={() => setIsAutoconnect((a) => !a)} />
      <OverlayButton
        testId="arena-filter-go"
        label="find_game"
        onTap={() => {
          // Crossed bounds lose the lower one: '100' and '50' give 0 to 50. Unreadable text falls
          // back to 0 and 250.
          const { lower, upper } = filterBounds(from, to);
          props.onFilter(lower, upper, isAutoconnect);
          props.onClose();
        }}
      />
    </ArenaOverlay>
  );
}
