/*
 * Runs main() against a test binding and checks the settled language, the calls each service
 * receives, that failing services do not stop the start, and what the root waits for. render is a
 * spy, so nothing is drawn. main() does not await the orientation lock, so the tests poll for the
 * render call instead of relying on its promise.
 */
import { vi } from 'vitest';
import { createTestBinding, type TestBinding } from './platform/test_binding';
import { main } from './start_up';
import { Prefs } from './tools/prefs';

/**
 * Ignores its listeners, so main() hooks nothing on the real window. The hooks are installed once
 * per module load, so later starts do not use the target at all.
 */
const zone = { addEventListener: () => {} };

async function start(b: TestBinding) {
  const render = vi.fn();
  await main({ createBinding: () => b, render, zoneTarget: zone });
  await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
  return render;
}

describe('start routine', () => {
  // The rows cover both separators (de_AT, tr-TR), locales that fall back to English, and a stored
  // 'ru' that wins over a German locale.
  it.each([
    ['de_AT', undefined, 'de'],
    ['zh_CN', undefined, 'en'],
    ['in_ID', undefined, 'en'],
    ['tr-TR', undefined, 'tr'],
    ['de_AT', 'ru', 'ru'],
  ])('locale %s with stored %s settles on %s', async (locale, stored, expected) => {
    const b = createTestBinding();
    b.device.locale = locale;
    // The store holds JSON text, so the language goes in with its quotes.
    if (stored) b.kv.data.set('language', JSON.stringify(stored));
    await start(b);
    expect(Prefs.getLanguage()).toBe(expected);
  });

  it('runs every step of the start and draws the root after the orientation lock', async () => {
    const b = createTestBinding();
    await start(b);
    expect(b.metrica.control.callsTo('activate')).toEqual([['00000000-0000-0000-0000-000000000000']]);
    expect(b.ads.options).toMatchObject({ managerId: 'brindex.quarlo', testMode: false, adTypes: 7, debugMode: false });
    // 10 seconds for a fetch, and 12 hours (43,200,000 ms) between fetches.
    expect(b.remoteConfig.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 43_200_000 });
    expect(b.notifications.control.callsTo('createChannel')[0][0]).toMatchObject({ id: 'high_importance_tembro_channel', importance: 4, lights: false });
    expect(b.notifications.control.callsTo('initialize')).toEqual([['logo']]);
    expect(b.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(b.orientation.control.callsTo('lockPortrait')).toHaveLength(1);
    expect(b.push.backgroundHandler).not.toBeNull();
  });

  it('optional services that fail at start are logged and the root is still drawn', async () => {
    const b = createTestBinding();
    b.metrica.control.fail('activate');
    // createChannel and initialize share one try block, so this failure skips initialize as well.
    b.notifications.control.fail('createChannel').fail('getLaunchDetails');
    b.push.control.fail('setForegroundPresentation').fail('initializeBackend');
    b.remoteConfig.control.fail('setDefaults');
    // The refusal is caught before the step that draws, so render still follows.
    b.orientation.control.fail('lockPortrait', new Error('not supported'));
    b.assets.control.fail('loadJson');
    b.ads.control.fail('build');
    const render = await start(b);
    expect(render).toHaveBeenCalledTimes(1);
    expect(Prefs.getLanguage()).toBe('en');
  });

  it('reads both translation files while the backend comes up, and draws the root only once they are in', async () => {
    const b = createTestBinding();
    b.device.locale = 'ru_RU';
    b.assets.files['assets/i18n/ru.json'] = { loading: 'Загрузка...' };
    b.assets.files['assets/i18n/en.json'] = { loading: 'Loading...' };
    // Both waits are held so they can be released one at a time: the files must be requested
    // before the backend is up.
    b.assets.control.hang('loadJson');
    b.push.control.hang('initializeBackend');
    const render = vi.fn();
    void main({ createBinding: () => b, render, zoneTarget: zone });
    await vi.waitFor(() => expect(b.push.control.callsTo('initializeBackend')).toHaveLength(1));
    expect(b.assets.control.callsTo('loadJson').map((c) => c[0])).toEqual(['assets/i18n/ru.json', 'assets/i18n/en.json']);
    expect(b.launch.mirrored).toBe('ru');
    b.push.control.release();
    await vi.waitFor(() => expect(b.notifications.control.callsTo('getLaunchDetails')).toHaveLength(1));
    // getLaunchDetails is the last call before main() awaits the translations. The pause gives a
    // lock or render that did not wait for them time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(b.orientation.control.callsTo('lockPortrait')).toHaveLength(0);
    expect(render).not.toHaveBeenCalled();
    b.assets.control.release();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
  });
});
