/*
 * Checks the small value types of the game: languages, letter marks and daily states. The language
 * cases call `settleLanguage` with a stored code and a locale name, and so reach
 * `languageFromLocale` whenever the stored code is not usable. The mark cases go from value to
 * text and back, since those texts are what a board map holds.
 */
import { ChStatus, chStatusFromText, chStatusIndex, chStatusToText, chStatusValues } from './ch_status';
import { languageFromLocale, lngCodes, lngs, settleLanguage } from './languages';
import { StateDaily, stateDailyToText, stateDailyValues } from './state_daily';

describe('languages', () => {
  it('nine entries in the chooser order, names as they stand', () => {
    expect(lngCodes).toEqual(['en', 'ru', 'es', 'fr', 'de', 'pt', 'it', 'id', 'tr']);
    expect(lngs.map((l) => l.name)).toEqual(['English', 'Русский', 'Español', 'Français', 'Deutsch', 'Portuguese', 'Italiano', 'Bahasa Indonesia', 'Türkçe']);
  });

  // Rows are stored code, locale, expected language. With nothing usable stored, "de_AT" is cut to
  // "de", which is listed; "in_ID" is cut to "in", which is not, so it gives "en".
  it.each<[string, string, string]>([
    ['', 'de_AT', 'de'],
    ['', 'pt_BR', 'pt'],
    ['', 'en-US', 'en'],
    ['', 'tr_TR', 'tr'],
    ['', 'zh_CN', 'en'],
    ['', 'in_ID', 'en'],
    ['', 'id-ID', 'id'],
    ['', '', 'en'],
    ['es', 'de_AT', 'es'],
    ['ru', 'tr_TR', 'ru'],
    ['xx', 'fr_FR', 'fr'],
  ])('stored %j with locale %j settles on %j', (stored, locale, lang) => {
    expect(settleLanguage(stored, locale)).toBe(lang);
  });

  it('reads the first two letters of a locale', () => {
    expect(languageFromLocale('it')).toBe('it');
    // The match is case-sensitive: "IT" is not "it", so the default language is returned.
    expect(languageFromLocale('IT_it')).toBe('en');
  });
});

describe('ChStatus', () => {
  it('four marks in their fixed positions', () => {
    expect(chStatusValues).toEqual([ChStatus.notFound, ChStatus.fullFound, ChStatus.partFound, ChStatus.disable]);
    // The positions are pinned as numbers, so reordering `chStatusValues` fails here.
    expect(chStatusValues.map(chStatusIndex)).toEqual([0, 1, 2, 3]);
  });

  // Only the exact text with its prefix is read back. A bare "fullFound", a different capital or
  // the prefix alone gives `disable` instead of throwing.
  it.each<[string, ChStatus]>([
    ['ChStatus.fullFound', ChStatus.fullFound],
    ['ChStatus.notFound', ChStatus.notFound],
    ['ChStatus.partFound', ChStatus.partFound],
    ['ChStatus.disable', ChStatus.disable],
    ['', ChStatus.disable],
    ['fullFound', ChStatus.disable],
    ['ChStatus.FullFound', ChStatus.disable],
    ['ChStatus.', ChStatus.disable],
    ['ChStatus.toString', ChStatus.disable],
  ])('%j reads back as %s', (text, status) => {
    expect(chStatusFromText(text)).toBe(status);
  });

  it('text forms round-trip', () => {
    for (const s of chStatusValues) expect(chStatusFromText(chStatusToText(s))).toBe(s);
    expect(chStatusToText(ChStatus.disable)).toBe('ChStatus.disable');
  });
});

it('StateDaily has six values with their text forms', () => {
  // The order is that of the properties in `StateDaily`, because the list is built with
  // `Object.values`.
  expect(stateDailyValues).toEqual([StateDaily.init, StateDaily.past, StateDaily.current, StateDaily.future, StateDaily.win, StateDaily.loose]);
  expect(stateDailyToText(StateDaily.loose)).toBe('StateDaily.loose');
});
