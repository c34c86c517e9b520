/*
 * Checks the calendar's name tables, the stored medal flags and the medal icon paths. Each case
 * installs a fresh test binding, since both the language and the flags are read through the
 * preferences. The icon case also looks at the real files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { installTestBinding } from '../test_kit';
import * as cc from './calendar_const';
import { Prefs } from './prefs';

describe('month and weekday names', () => {
  // The last two rows match no table and must come out in English.
  it.each([
    ['ru', 'Январь', 'Пн'],
    ['en', 'January', 'Mo'],
    ['de', 'Januar', 'Mo'],
    ['es', 'Enero', 'Lu'],
    ['fr', 'Janvier', 'Lu'],
    ['it', 'Gennaio', 'Lu'],
    ['pt', 'Janeiro', 'Se'],
    ['id', 'Januari', 'Se'],
    ['tr', 'Ocak', 'Pt'],
    ['', 'January', 'Mo'],
    ['xx', 'January', 'Mo'],
  ])('language "%s" gives %s and %s', (language, january, monday) => {
    installTestBinding({}, { language });
    expect(cc.nameMonths()[0]).toBe(january);
    expect(cc.nameWeekDays()[0]).toBe(monday);
    expect(cc.nameMonths()).toHaveLength(12);
    expect(cc.nameWeekDays()).toHaveLength(7);
  });

  // Months count from one while the tables count from zero, so March is read at index 2.
  it.each([
    ['de', 3, 'März'],
    ['de', 5, 'Mai'],
    ['fr', 5, 'Mai'],
    ['pt', 3, 'Março'],
    ['pt', 5, 'Maio'],
  ])('%s month %i reads %s', (language, month, name) => {
    installTestBinding({}, { language });
    expect(cc.nameMonths()[month - 1]).toBe(name);
  });
});

describe('medal flags', () => {
  beforeEach(() => installTestBinding());

  it('2022 keys have no year, later ones carry it; the English names whatever the language', () => {
    Prefs.setLanguage('de');
    cc.setAchievementsMonth(5, 3, 2022);
    expect(Prefs.getBoolAchievementsValue('achMayGold')).toBe(true);
    // Same month and medal a year later is another key, so the 2022 flag doesn't count for it.
    expect(cc.getStatusAchievementsMonth(5, 3, 2023)).toBe(false);
    // With German set the key still says March, not März; a translated key would lose the medal on
    // a language change.
    cc.setAchievementsMonth(3, 1, 2023);
    expect(Prefs.getBoolAchievementsValue('achMarchBronze2023')).toBe(true);
    cc.setMetricaAchMonth(12, 1, 2024);
    expect(Prefs.getBoolAchievementsValue('metricaAchDecemberBronze2024')).toBe(true);
    expect(cc.getStatusMetricaAchMonth(12, 1, 2024)).toBe(true);
    expect(cc.achMonthSilver[0]).toBe('achJanuarySilver');
    expect(cc.metricaAchMonthGold[11]).toBe('metricaAchDecemberGold');
  });

  it.each([0, 4])('level %i reads false, writes nothing, has no icon', (level) => {
    const b = installTestBinding();
    // A copy, because comparing the live map with itself would pass even after a write.
    const before = new Map(b.kv.data);
    cc.setAchievementsMonth(1, level, 2024);
    cc.setMetricaAchMonth(1, level, 2024);
    expect(cc.getStatusAchievementsMonth(1, level, 2024)).toBe(false);
    expect(cc.getStatusMetricaAchMonth(1, level, 2024)).toBe(false);
    expect(cc.getAchievementsIconMonth(1, level)).toBe('');
    expect(new Map(b.kv.data)).toEqual(before);
  });

  it('icons: month and medal in the path; month 13 empty; all 36 are shipped', () => {
    expect(cc.getSilverIcon(7)).toBe('assets/images/dark/jul_silver.png');
    expect(cc.getAchievementsIconMonth(1, 3)).toBe('assets/images/dark/jan_gold.png');
    expect(cc.getBronzeIcon(13)).toBe('');
    // The icon paths are relative to the project root, two folders above this one.
    const root = path.resolve(import.meta.dirname, '../..');
    for (let m = 1; m <= 12; m++) {
      // The icon path is passed as the message, so a failure names the missing file.
      for (const icon of [cc.getGoldIcon(m), cc.getSilverIcon(m), cc.getBronzeIcon(m)]) expect(fs.existsSync(path.join(root, icon)), icon).toBe(true);
    }
  });
});
