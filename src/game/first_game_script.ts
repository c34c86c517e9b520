/** The guided first game of each language: its answer and two suggested first guesses. */
export interface FirstGameScript {
  answer: string;
  suggestedWords: readonly [string, string];
}

export const FIRST_GAME_LANGUAGES = ['en', 'ru', 'de', 'fr', 'es', 'pt', 'it', 'id', 'tr'] as const;

export const FIRST_GAME_SCRIPTS: Readonly<Record<(typeof FIRST_GAME_LANGUAGES)[number], FirstGameScript>> = {
  en: { answer: 'cloud', suggestedWords: ['CRANE', 'YOUNG'] },
  ru: { answer: 'птица', suggestedWords: ['ПОЕЗД', 'АКТЕР'] },
  es: { answer: 'angel', suggestedWords: ['ACIDO', 'HUEVO'] },
  fr: { answer: 'mythe', suggestedWords: ['MARIN', 'FLEUR'] },
  de: { answer: 'geist', suggestedWords: ['KUNST', 'LOGIK'] },
  pt: { answer: 'risco', suggestedWords: ['RELVA', 'COISA'] },
  it: { answer: 'festa', suggestedWords: ['FISCO', 'VIALE'] },
  id: { answer: 'suami', suggestedWords: ['KUNCI', 'KELAS'] },
  // the dotted capital, so that it lower-cases to "insan" under the Turkish rules
  tr: { answer: 'mikro', suggestedWords: ['MECRA', 'İNSAN'] },
};

export function firstGameScript(language: string): FirstGameScript | null {
  return (FIRST_GAME_LANGUAGES as readonly string[]).includes(language) ? FIRST_GAME_SCRIPTS[language as (typeof FIRST_GAME_LANGUAGES)[number]] : null;
}
