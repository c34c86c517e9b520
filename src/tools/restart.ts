import { Prefs } from './prefs';
import { loadTranslations, type TranslationLoader } from './translations';

/** The restartable root registers itself here; a restart gives it a new key so everything below is built anew. */
let restarter: (() => void) | null = null;

export function registerRestarter(fn: (() => void) | null): void {
  restarter = fn;
}

export function restartRoot(): void {
  restarter?.();
}

let appDelegate: TranslationLoader | null = null;

/** The translation loader the start routine made; `setLocale` reloads through it. */
export function setAppDelegate(delegate: TranslationLoader): void {
  appDelegate = delegate;
}

/** Reloads the translations for the language, stores it and restarts the root in it. */
export async function setLocale(code: string): Promise<void> {
  const lang = String(code).slice(0, 2);
  if (appDelegate) await loadTranslations(lang, appDelegate);
  Prefs.setLanguage(lang);
  restartRoot();
}
