/*
 * Supplies the calendar's localized month and weekday names, and keeps the monthly medal flags
 * with their icons. Names are looked up by the language stored in the preferences at each call, so
 * a language change shows at the next call. Flags go the other way: month, level and year become a
 * language-independent key, which is then read or set in the preferences. Months count from one
 * throughout, and an unknown month or level yields no key and an empty icon path instead of an
 * error.
 */
import { monthlyMedalKey, Prefs } from './prefs';

/**
 * Besides being shown, these names are built into the medal keys below, so changing a spelling
 * here changes those keys.
 */
export const enMonthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const ruMonthNames = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
export const deMonthNames = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];
export const esMonthNames = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
export const frMonthNames = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];
export const itMonthNames = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];
export const ptMonthNames = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
export const idMonthNames = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
export const trMonthNames = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/**
 * Every weekday table starts on Monday, and position alone tells the day.
 */
export const enWeekDays = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
export const ruWeekDays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
export const deWeekDays = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];
export const esWeekDays = ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá', 'Do'];
export const frWeekDays = ['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di'];
export const itWeekDays = ['Lu', 'Ma', 'Me', 'Gi', 'Ve', 'Sa', 'Do'];
/**
 * Labels repeat here, 'Se' at positions 0 and 4 and 'Qu' at 2 and 3, so a label can't serve as a
 * unique key or be searched for to find its day.
 */
export const ptWeekDays = ['Se', 'Te', 'Qu', 'Qu', 'Se', 'Sá', 'Do'];
export const idWeekDays = ['Se', 'Se', 'Ra', 'Ka', 'Ju', 'Sa', 'Mi'];
export const trWeekDays = ['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pz'];

/**
 * Each row is language code, month names, weekday names. English must stay at index 1, because the
 * lookup falls back to that position and not to the code 'en'.
 */
const BY_LANGUAGE: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  ['ru', ruMonthNames, ruWeekDays],
  ['en', enMonthNames, enWeekDays],
  ['de', deMonthNames, deWeekDays],
  ['es', esMonthNames, esWeekDays],
  ['fr', frMonthNames, frWeekDays],
  ['it', itMonthNames, itWeekDays],
  ['pt', ptMonthNames, ptWeekDays],
  ['id', idMonthNames, idWeekDays],
  ['tr', trMonthNames, trWeekDays],
];

function tables(): readonly [string, readonly string[], readonly string[]] {
  const language = Prefs.getLanguage();
  // For 'de' the third row matches; for 'xx' none does and the English row is used.
  return BY_LANGUAGE.find(([code]) => code === language) ?? BY_LANGUAGE[1];
}

/** The twelve month names of the current language, January first; English for any other language. */
export function nameMonths(): readonly string[] {
  return tables()[1];
}

/** The seven weekday names of the current language, Monday first. */
export function nameWeekDays(): readonly string[] {
  return tables()[2];
}

// Flag keys keep the English month names whatever the language, so stored medals stay valid.
const medalKeys = (prefix: string, medal: string) => enMonthNames.map((m) => prefix + m + medal);
/**
 * Index 0 is January, so entry 4 is 'achMayGold'. These keys carry no year, which is the form used
 * for 2022 medals; later years have the year appended, as in 'achMarchBronze2023'.
 */
export const achMonthGold = medalKeys('ach', 'Gold');
export const achMonthSilver = medalKeys('ach', 'Silver');
export const achMonthBronze = medalKeys('ach', 'Bronze');
export const metricaAchMonthGold = medalKeys('metricaAch', 'Gold');
export const metricaAchMonthSilver = medalKeys('metricaAch', 'Silver');
export const metricaAchMonthBronze = medalKeys('metricaAch', 'Bronze');

const ACH = 'ach';
const METRICA = 'metricaAch';
/**
 * The prefix separates two flags for the same medal: one for having taken it, one for having sent
 * its events. Gold of May 2022 gives 'achMayGold', while bronze of December 2024 under the other
 * prefix gives 'metricaAchDecemberBronze2024'.
 */
function flagKey(prefix: typeof ACH | typeof METRICA, month: number, level: number, year: number): string | null {
  return monthlyMedalKey(prefix, month, level, year);
}

/** The medal flag's key (1 bronze, 2 silver, 3 gold); null for another level or month. */
export function achievementKey(month: number, level: number, year: number): string | null {
  return flagKey(ACH, month, level, year);
}

/** Whether the medal of that month and year was taken. */
export function getStatusAchievementsMonth(month: number, level: number, year: number): boolean {
  const key = flagKey(ACH, month, level, year);
  // The null test comes first, so an invalid level or month reads as false without touching the
  // preferences.
  return key !== null && Prefs.getBoolAchievementsValue(key);
}

/**
 * Turns the flag on; there is no counterpart here that clears it. The write isn't waited for, and
 * an invalid level or month writes nothing.
 */
export function setAchievementsMonth(month: number, level: number, year: number): void {
  const key = flagKey(ACH, month, level, year);
  if (key !== null) void Prefs.setBoolAchievementsValue(key);
}

/** Whether the chest's one-time events of that medal were sent. */
export function getStatusMetricaAchMonth(month: number, level: number, year: number): boolean {
  const key = flagKey(METRICA, month, level, year);
  return key !== null && Prefs.getBoolAchievementsValue(key);
}

/**
 * Independent of the medal flag: setting this one leaves the taken status unchanged.
 */
export function setMetricaAchMonth(month: number, level: number, year: number): void {
  const key = flagKey(METRICA, month, level, year);
  if (key !== null) void Prefs.setBoolAchievementsValue(key);
}

/**
 * Parts of the icon file names, so they must match the shipped images and are not translated.
 */
const ABBREVIATIONS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function medalIcon(month: number, medal: string): string {
  // Month 7 reads index 6, 'jul'. Month 0 or 13 falls outside the array and gives undefined, which
  // becomes the empty path.
  const abbreviation = ABBREVIATIONS[month - 1];
  return abbreviation === undefined ? '' : 'assets/images/dark/' + abbreviation + '_' + medal + '.png';
}

export function getGoldIcon(month: number): string {
  return medalIcon(month, 'gold');
}
export function getSilverIcon(month: number): string {
  return medalIcon(month, 'silver');
}
export function getBronzeIcon(month: number): string {
  return medalIcon(month, 'bronze');
}

/** The month's icon for a medal level; empty for any other level. */
export function getAchievementsIconMonth(month: number, level: number): string {
  if (level === 3) return getGoldIcon(month);
  if (level === 2) return getSilverIcon(month);
  if (level === 1) return getBronzeIcon(month);
  return '';
}
