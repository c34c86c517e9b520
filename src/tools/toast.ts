import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { t } from './translations';

/** Shows the text of a translation key as a short toast at the bottom of the screen. */
export function toast(key: string): void {
  devLog('toast ' + key);
  try {
    binding().toast.show(t(key));
  } catch (e) {
    devLog('toast error ' + (e instanceof Error ? e.message : String(e)));
  }
}
