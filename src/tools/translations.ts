import i18next, { type i18n } from 'i18next';

/** Translation files live at "assets/i18n/{code}.json"; English is the fallback. */
export const FALLBACK_LANGUAGE = 'en';

const instance: i18n = i18next.createInstance();
let ready = false;

export type TranslationLoader = (code: string) => Promise<Record<string, string>>;

// Files that loaded, by loader: a later load of the same language (the splash's, after the start
// routine's) costs nothing. A file that failed is dropped, so the next load fetches it again.
const loaded = new WeakMap<TranslationLoader, Map<string, Promise<Record<string, string>>>>();

function file(code: string, load: TranslationLoader): Promise<Record<string, string>> {
  let files = loaded.get(load);
  if (!files) loaded.set(load, (files = new Map()));
  let pending = files.get(code);
  if (!pending) {
    // a loader that throws at once fails like one that rejects
    pending = new Promise<Record<string, string>>((done) => done(load(code)));
    files.set(code, pending);
    pending.catch(() => {
      if (files.get(code) === pending) files.delete(code);
    });
  }
  return pending;
}

/** Loads the language's translations and the fallback's, side by side, and makes them current. */
export async function loadTranslations(code: string, load: TranslationLoader): Promise<void> {
  const codes = code === FALLBACK_LANGUAGE ? [code] : [code, FALLBACK_LANGUAGE];
  const files = await Promise.all(codes.map((c) => file(c, load).catch(() => ({}) as Record<string, string>)));
  const resources: Record<string, { translation: Record<string, string> }> = {};
  codes.forEach((c, i) => (resources[c] = { translation: files[i] }));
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
