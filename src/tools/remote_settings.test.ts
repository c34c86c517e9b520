/*
 * Checks how `copyRemoteSettings` brings remote configuration values into the stored settings,
 * using a test binding whose remote side can be given values, failed or hung. Results are read
 * back through the `Prefs` getters and through the log buffer, whose lines also fix the order of
 * the copies. A rejected or unanswered fetch still leads to a copy, while an error during the
 * copying ends it.
 */
import { vi } from 'vitest';
import { installTestBinding } from '../test_kit';
import { Prefs } from './prefs';
import { copyRemoteSettings } from './remote_settings';
import { logLines } from '../platform/log_buffer';

describe('remote-settings copy', () => {
  it('copies fetched values with their console lines, in order', async () => {
    const b = installTestBinding({}, { date_loose_6: ['1700000000000'] });
    // Keys not set here, such as remote_more_coins, still appear in the log below with their
    // default values.
    Object.assign(b.remoteConfig.server, {
      arena_match_btn: 1,
      multi_mode: 2,
      home_btn_position: '4,3,2,1',
      is_booster: false,
      remote_coin_x2: '2',
      remote_is_first_exp_locale: 'en,ru,es',
    });
    await copyRemoteSettings();
    // The limits are 10 seconds for a fetch and 12 hours between fetches.
    expect(b.remoteConfig.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 43_200_000 });
    expect(logLines()).toEqual([
      'LOGI REMOTE remote_arena_match_btn 1',
      'LOGI PREFS remote_arena_match_btn 1',
      'LOGI REMOTE multi_mode 2',
      'LOGI PREFS remote_multi_mode 2',
      'LOGI PREFS home_btn_position 4,3,2,1',
      'LOGI REMOTE is_booster false',
      'LOGI PREFS is_booster false',
      'LOGI REMOTE remote_more_coins true',
      'LOGI PREFS remote_more_coins true',
      'LOGI REMOTE remote_coin_x2 2',
      'LOGI PREFS remote_coin_x2 [2]',
      'LOGI REMOTE remote_journey_win_streak true',
      'LOGI PREFS remote_journey_win_streak true',
      'LOGI REMOTE remote_is_bot true',
      'LOGI PREFS remote_is_bot true',
      'LOGI REMOTE remote_is_first_exp true',
      'LOGI PREFS remote_is_first_exp true',
      'LOGI REMOTE remote_is_first_exp_locale en,ru,es',
      'LOGI PREFS remote_is_first_exp_locale [en, ru, es]',
    ]);
    // The one date stored under date_loose_6 leads to 6; the next case stores none and gets 7.
    expect(Prefs.getMonth3Daily()).toBe(6);
    expect(Prefs.getRemoteFirstExpLocale()).toEqual(['en', 'ru', 'es']);
  });

  it('a failed fetch is printed and the defaults are copied', async () => {
    const b = installTestBinding();
    b.remoteConfig.control.fail('fetchAndActivate', new Error('offline'));
    await copyRemoteSettings();
    expect(logLines()[0]).toBe('LOGI error remoteConfig.fetchAndActivate');
    expect(Prefs.getRemoteCoinX2()).toEqual(['1', '2', '3']);
    expect(Prefs.getRemoteFirstExpLocale()).toEqual(['en', 'ru']);
    expect(Prefs.getMonth3Daily()).toBe(7);
  });

  it('a fetch that never answers is given up after 10 s', async () => {
    // Fake timers go in before the call, so the time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const b = installTestBinding();
      b.remoteConfig.control.hang('fetchAndActivate');
      const done = copyRemoteSettings();
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
      expect(logLines()[0]).toBe('LOGI error remoteConfig.fetchAndActivate');
      expect(Prefs.getHomeBtnPosition()).toBe('1,2,3,4');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('an error midway stops the remaining copies, month_3_daily included', async () => {
    // A finished copy without stored dates would give 7, so a month_3_daily still at 6 shows that
    // its step was not reached.
    const b = installTestBinding({}, { month_3_daily: 6, is_booster: false });
    b.remoteConfig.control.fail('getString', new Error('bad value'));
    await copyRemoteSettings();
    expect(logLines().at(-1)).toBe('LOGI error remote config : bad value');
    expect(Prefs.getRemoteMultiMode()).toBe(0);
    expect(Prefs.getMonth3Daily()).toBe(6);
    expect(Prefs.isBooster()).toBe(false);
  });
});
