import { binding } from '../platform/binding';
import { FIRST_TAP_GAME, metricaCustomEvent, metricaOneShotEvent } from '../tools/metrica';
import { MODES, tapEventFirst, type ModeCode } from './home_slots';

/** The endless game's word length: 4, 5 or 6, each equally likely. */
export function infinityLevel(): number {
  return 4 + binding().random.nextInt(3);
}

/** The events of a mode button: its tap event and the one-shot "first_tap_game", in the slot's order. */
export function sendModeTapEvents(slot: number, mode: ModeCode): void {
  const tapEvent = MODES[mode].tapEvent;
  const oneShot = () => metricaOneShotEvent(FIRST_TAP_GAME, () => metricaCustomEvent(FIRST_TAP_GAME, { key: 'type', value: tapEvent }));
  if (tapEventFirst(slot)) {
    metricaCustomEvent(tapEvent);
    oneShot();
  } else {
    oneShot();
    metricaCustomEvent(tapEvent);
  }
}
