import i18next, { type i18n } from 'i18next';

/** Translation files live at "assets/i18n/{code}.json"; English is the fallback. */
export const FALLBACK_LANGUAGE = 'en';

const instance: i18n = i18next.createInstance();
let ready = false;

export type TranslationLoader = (code: string) => Promise<Record<string, string>>;

/** Loads the language's translations (and the fallback's) and makes them current. */
export async function loadTranslations(code: string, load: TranslationLoader): Promise<void> {
  const resources: Record<string, { translation: Record<string, string> }> = {};
  const codes = code === FALLBACK_LANGUAGE ? [code] : [code, FALLBACK_LANGUAGE];
  for (const c of codes) {
    try {
      resources[c] = { translation: await load(c) };
    } catch {
      resources[c] = { translation: {} };
    }
  }
  if (!ready) {
    await instance.init({
      lng: code,
      fallbackLng: FALLBACK_LANGUAGE,
      resources,
      interpolation: { escapeValue: false },
      returnNull: false,
      showSupportNotice: false,
    } as Parameters<i18n['init']>[0]);
    ready = true;
  } else {
    for (const [c, r] of Object.entries(resources)) instance.addResourceBundle(c, 'translation', r.translation, true, true);
    await instance.changeLanguage(code);
  }
}

/** The text of a translation key in the current language; the key itself when none is known. */
export function t(key: string, params?: Record<string, string | number>): string {
  if (!ready) return key;
  return instance.t(key, params) as string;
}

export function currentTranslationLanguage(): string {
  return instance.language ?? FALLBACK_LANGUAGE;
}
