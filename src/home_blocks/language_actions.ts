import { logError } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { setLocale } from '../tools/restart';

/**
 * Switches the game to the language: reloads its translations, stores it and restarts from the
 * root, so the splash loads its word lists. The language in use restarts all the same.
 */
export async function chooseLanguage(code: string): Promise<void> {
  metricaCustomEvent('tap_language', { key: 'type', value: code });
  try {
    await setLocale(code);
  } catch (e) {
    logError('setLocale error ', e);
  }
}
