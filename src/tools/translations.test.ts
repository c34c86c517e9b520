/*
 * Drives `loadTranslations` with small in-memory loaders and reads the outcome through `t`. The
 * i18next instance lives for the whole module, so texts loaded by one test remain in the next;
 * each test therefore loads a different language. Loaded files are remembered per loader function,
 * so a new loader starts with nothing cached.
 */
import { loadTranslations, t } from './translations';

describe('translations', () => {
  it('looks keys up in the language, falls back to English, then to the key', async () => {
    await loadTranslations('ru', async (code): Promise<Record<string, string>> => (code === 'ru' ? { yes: 'Да' } : { yes: 'Yes', only_en: 'Only' }));
    expect(t('yes')).toBe('Да');
    expect(t('only_en')).toBe('Only');
    expect(t('missing_key')).toBe('missing_key');
  });

  it('keeps working when a file fails to load', async () => {
    await loadTranslations('de', async (code) => {
      if (code === 'de') throw new Error('no file');
      return { yes: 'Yes' };
    });
    expect(t('yes')).toBe('Yes');
  });

  it('fetches a file that failed again at the next load, and one that loaded never again', async () => {
    const fetched: string[] = [];
    let failFr = true;
    // One function serves all three loads, because the cache is keyed by the loader itself.
    const loader = async (code: string): Promise<Record<string, string>> => {
      fetched.push(code);
      if (code === 'fr' && failFr) {
        failFr = false;
        throw new Error('read failed');
      }
      return code === 'fr' ? { yes: 'Oui' } : { yes: 'Yes' };
    };
    await loadTranslations('fr', loader);
    expect(t('yes')).toBe('Yes');
    await loadTranslations('fr', loader);
    expect(t('yes')).toBe('Oui');
    await loadTranslations('fr', loader);
    // The second load fetches only the failed "fr" again, and the third fetches nothing.
    expect(fetched.sort()).toEqual(['en', 'fr', 'fr']);
  });

  it('fetches the language and English side by side', async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    const loader = (code: string) =>
      new Promise<Record<string, string>>((done) => {
        started.push(code);
        release.push(() => done({ yes: code }));
      });
    const loading = loadTranslations('it', loader);
    // Neither file has been released yet, so loading them one after the other would show a single
    // code here.
    await Promise.resolve();
    expect(started.sort()).toEqual(['en', 'it']);
    release.forEach((r) => r());
    await loading;
    expect(t('yes')).toBe('it');
  });
});
