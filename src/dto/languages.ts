/** One language of the game: its two-letter code and its display name. */
export interface LngsMap {
  readonly code: string;
  readonly name: string;
}

/** In the order the language chooser shows them. The names are shown as they stand. */
export const lngs: readonly LngsMap[] = [
  { code: 'en', name: 'English' },
  { code: 'ru', name: 'Русский' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'de', name: 'Deutsch' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'it', name: 'Italiano' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'tr', name: 'Türkçe' },
];

export const lngCodes: readonly string[] = lngs.map((l) => l.code);

export const DEFAULT_LANGUAGE = 'en';

/** The first two letters of an operating-system locale name when they are one of the nine codes, else English. */
export function languageFromLocale(locale: string): string {
  const code = locale.slice(0, 2);
  return lngCodes.includes(code) ? code : DEFAULT_LANGUAGE;
}

/**
 * A stored language wins; otherwise the locale decides. A stored text that is not one of the nine
 * codes (a damaged value) counts as none, since no word lists exist for it.
 */
export function settleLanguage(stored: string, locale: string): string {
  return lngCodes.includes(stored) ? stored : languageFromLocale(locale);
}
