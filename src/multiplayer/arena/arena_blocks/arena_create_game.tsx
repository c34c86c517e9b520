/*
 * Lets the player pick a bet and a private flag, holds both in local state and hands them out in
 * one onCreate call. It does not call onClose after creating, so the overlay stays until the
 * parent stops rendering it.
 */
import { useState } from 'react';
import { t } from '../../../tools/translations';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { ArenaOverlay, OverlayButton, SwitchRow } from './arena_overlay';
import { BetPicker } from '../../../widgets/bet_picker';
import type { SliderValue } from '../../../widgets/bet_slider';

/** The knob starts 25 pixels in, the same number as the starting bet. */
export const CREATE_START: SliderValue = { bet: 25, position: 25 };

/** The create overlay: a bet from 0 to 250 and whether the game is private. */
export function ArenaCreateGame(props: { onClose: () => void; onCreate: (bet: number, isPrivate: boolean) => void }) {
  const { width } = useScreenSize();
  // The picker needs the knob's position as well as the bet, so the pair is kept together; the
  // position stays here and just value.bet is sent out.
  const [value, setValue] = useState<SliderValue>(CREATE_START);
  const [isPrivate, setIsPrivate] = useState(false);
  return (
    <ArenaOverlay testId="arena-create" title="game_settings" onClose={props.onClose}>
      <BetPicker value={value} onChange={setValue} screenWidth={width} />
      <SwitchRow testId="arena-create-private" label="private_game" on={isPrivate} onTap={() => setIsPrivate((p) => !p)} />
      <div style={{ fontSize: 13, color: '#9a9ca4', margin: '0 16px 4px' }}>{t('your_friend_will_be')}</div>
      <OverlayButton testId="arena-create-go" label="create_game" onTap={() => props.onCreate(value.bet, isPrivate)} />
    </ArenaOverlay>
  );
}
