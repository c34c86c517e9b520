/*
 * Drives SplashBloc directly, with no screen rendered. One group moves a fake clock through the
 * wait and the progress ticks; the other calls start() on real time against the test binding and
 * polls for the results, since start() returns before its steps finish. Every test calls setUp
 * before building a bloc, because the constructor already reads the stored language and the
 * preferences, registration and invite listener outlive a single test.
 */
import { vi } from 'vitest';
import { installTestBinding } from './test_kit';
import { SplashBloc } from './splash_bloc';
import { Prefs } from './tools/prefs';
import { resetInviteListenerForTest, inviteListenerIdForTest } from './tools/regame_listener';
import { resetRegistrationForTest, startRoot } from './tools/registration';
import { taskList } from './tools/word_lists';

const loader = async () => ({ loading: 'loading' });

/**
 * Passing {} leaves the language unset, which stands for a first start; the default stores 'en',
 * so the locale is not asked for. The new map replaces the default rather than adding to it.
 */
function setUp(prefs: Record<string, number | boolean | string | readonly string[]> = { language: 'en' }) {
  const b = installTestBinding({}, prefs);
  resetRegistrationForTest();
  resetInviteListenerForTest();
  return b;
}

describe('splash timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 500 ms after the first frame, fills in 100 ticks of 25 ms and hands over at the 101st', async () => {
    setUp();
    const done = vi.fn();
    const bloc = new SplashBloc(loader, done, () => {});
    bloc.start();
    bloc.afterFirstFrame();
    // The wait plus 99 ticks is 500 + 2475 = 2975 ms, so the bar stands at 99 / 100, one tick
    // short of full.
    await vi.advanceTimersByTimeAsync(500 + 25 * 99);
    expect(bloc.state.progress).toBeCloseTo(0.99);
    await vi.advanceTimersByTimeAsync(25);
    expect(bloc.state.progress).toBe(1);
    expect(done).not.toHaveBeenCalled();
    // The tick that reaches 1 just publishes the full bar. The next one finds the count already at
    // 100, stops the interval and hands over, so the full bar stays up for 25 ms.
    await vi.advanceTimersByTimeAsync(25);
    expect(done).toHaveBeenCalledTimes(1);
    // Another 1000 ms would hold 40 ticks, so a timer left running would show here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
    bloc.close();
  });

  // regression: the splash's wait and timer fired into a screen that was already gone
  it('does nothing once closed', async () => {
    setUp();
    const done = vi.fn();
    const bloc = new SplashBloc(loader, done, () => {});
    bloc.afterFirstFrame();
    // Closing inside the 500 ms wait has to cancel the timeout, before any interval exists.
    bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    const bloc2 = new SplashBloc(loader, done, () => {});
    bloc2.afterFirstFrame();
    // 1000 ms is the wait plus 20 ticks, so this close has to stop a running interval instead of
    // the pending wait.
    await vi.advanceTimersByTimeAsync(1000);
    bloc2.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('splash set-up', () => {
  it('settles a missing language from the locale and loads its word lists', async () => {
    const b = setUp({});
    b.device.locale = 'de_AT';
    b.assets.files['assets/dictionary/de/de_5_task.json'] = { '5TaskList': ['apfel'] };
    const bloc = new SplashBloc(
      loader,
      () => {},
      () => {},
    );
    bloc.start();
    await vi.waitFor(() => expect(bloc.state.language).toBe('de'));
    // The preference is written before the state is emitted, so it needs no polling of its own.
    expect(Prefs.getLanguage()).toBe('de');
    bloc.close();
  });

  // regression: the splash was first drawn with no language and drawn again once it had been read
  it('starts in the stored language and publishes no state for it', async () => {
    setUp({ language: 'ru' });
    const bloc = new SplashBloc(
      loader,
      () => {},
      () => {},
    );
    expect(bloc.state.language).toBe('ru');
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.start();
    await vi.waitFor(() => expect(Prefs.getLanguage()).toBe('ru'));
    // The steps of start() are not awaited, so this pause gives a late emit the chance to show up
    // in the list.
    await new Promise((r) => setTimeout(r, 10));
    expect(states).toEqual([]);
    bloc.close();
  });

  // regression: the rematch document and the coin check ran under the id "0" at a first start
  it('cloud steps wait for registration and use the id it stored', async () => {
    const b = setUp({ language: 'en' });
    // While getToken hangs, registration cannot settle, and the two steps that await
    // settledPlayerId stay parked until the release below.
    b.push.control.hang('getToken');
    startRoot();
    const bloc = new SplashBloc(
      loader,
      () => {},
      () => {},
    );
    bloc.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(b.cloud.calls.filter((c) => c.path?.includes('/0'))).toEqual([]);
    expect(inviteListenerIdForTest()).toBeNull();
    b.push.control.release('getToken');
    await vi.waitFor(() => expect(inviteListenerIdForTest()).toBe('device-test-1'));
    expect((await b.cloud.get(['regame_invite', 'device-test-1'])).data).toEqual({ deviceId: 'device-test-1', gameId: '', gameBet: '' });
    expect(b.cloud.calls.some((c) => c.path === 'regame_invite/0' || c.path === 'device_users/0')).toBe(false);
    expect(b.games.control.callsTo('signIn')).toHaveLength(1);
    bloc.close();
  });

  it('without a token there is no player id, and the cloud steps are skipped', async () => {
    const b = setUp({ language: 'en' });
    b.push.token = null;
    startRoot();
    const bloc = new SplashBloc(
      loader,
      () => {},
      () => {},
    );
    bloc.start();
    await new Promise((r) => setTimeout(r, 20));
    // '0' is the value read when no id was stored. Both cloud steps return early in that case,
    // which is why the list of cloud calls is empty.
    expect(Prefs.getDeviceId()).toBe('0');
    expect(inviteListenerIdForTest()).toBeNull();
    expect(b.cloud.calls).toEqual([]);
    expect(taskList(5)).toEqual([]);
    bloc.close();
  });
});
