import { binding } from '../platform/binding';
import { logError } from '../platform/log';
import { Prefs } from '../tools/prefs';

/** The medium vibration of a key press, when the player has vibration on. */
export function vibrateKey(): void {
  if (!Prefs.isVibration()) return;
  try {
    binding()
      .haptics.medium()
      .catch((e) => logError('vibrate ', e));
  } catch (e) {
    logError('vibrate ', e);
  }
}
