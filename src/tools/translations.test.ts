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
});
