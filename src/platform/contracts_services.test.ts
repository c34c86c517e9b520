// What every implementation of the service ports must do: run against each fake and, where it
// runs here, the browser implementation or local stand-in.
import type { PushPort } from './push/port';
import type { GamesPort } from './games/port';
import type { AdsPort, AdShowListener } from './ads/port';
import type { NetworkPort } from './network/port';
import type { DevicePort } from './device/port';
import type { AnalyticsPort } from './analytics/port';
import type { MetricaPort } from './metrica/port';
import type { CrashPort } from './crash/port';
import type { ShortLinksPort } from './short_links/port';
import type { NativeChannelPort } from './native_channel/port';
import type { KeyValueStore } from './kv/port';
import { createFakeKv } from './kv/kv_fake';
import { createFakePush } from './push/push_fake';
import { createLocalPush } from './push/push_browser';
import { createFakeGames } from './games/games_fake';
import { createBrowserGames } from './games/games_browser';
import { createFakeAds, type FakeAds } from './ads/ads_fake';
import { createBrowserAds } from './ads/ads_browser';
import { createFakeNetwork } from './network/network_fake';
import { browserNetwork } from './network/network_browser';
import { createFakeDevice } from './device/device_fake';
import { browserDevice } from './device/device_browser';
import { createFakeAnalytics } from './analytics/analytics_fake';
import { logAnalytics } from './analytics/analytics_browser';
import { createFakeMetrica } from './metrica/metrica_fake';
import { browserMetrica } from './metrica/metrica_browser';
import { createFakeCrash } from './crash/crash_fake';
import { browserCrash } from './crash/crash_browser';
import { createFakeShortLinks } from './short_links/short_links_fake';
import { browserShortLinks } from './short_links/short_links_browser';
import { createFakeNativeChannel } from './native_channel/native_channel_fake';
import { browserNativeChannel } from './native_channel/native_channel_browser';
import { logLines } from './log_buffer';

// Each table row pairs a name with a factory, and the shared tests get their subject through it,
// so one set of expectations binds the fake and the browser implementation alike. Factories whose
// service keeps state take a key-value store, and building twice over one store plays the part of
// an app restart. The tests outside the tables pin what a single implementation does, such as
// recovering from a bad stored value or giving up at a time limit. Where a test swaps the timers
// or `fetch`, an `afterEach` puts the real ones back.
describe.each<[string, (kv: KeyValueStore) => PushPort]>([
  ['fake', () => createFakePush()],
  ['browser (local stand-in)', (kv) => createLocalPush(kv)],
])('push: %s', (_name, make) => {
  it('gives one token, again after a restart over the same store', async () => {
    const kv = createFakeKv();
    const push = make(kv);
    await push.initializeBackend();
    const token = await push.getToken();
    expect(token).toBeTruthy();
    expect(await push.getToken()).toBe(token);
    // The second instance shares nothing with the first but the store, and `initializeBackend` is
    // not called on it: the token must be available without that step. The fake is not handed the
    // store, so it has to give the same token from every instance.
    expect(await make(kv).getToken()).toBe(token);
  });

  it('subscriptions hand back an unsubscribe, and the rest resolves', async () => {
    const push = make(createFakeKv());
    // Each unsubscribe is called at once, before any event has come, and must not throw.
    for (const sub of [push.onTokenRefresh(() => {}), push.onMessage(() => {}), push.onMessageOpenedApp(() => {})]) {
      expect(typeof sub).toBe('function');
      sub();
    }
    expect(typeof (await push.requestPermission())).toBe('boolean');
    // No notification opened the app in this test, so there is no initial message to hand over.
    expect(await push.getInitialMessage()).toBeNull();
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    push.registerBackgroundHandler(async () => {});
  });
});

it('the local push token survives an unreadable stored one by making a new one', async () => {
  // The stored text is not valid JSON, so parsing it throws; that must not reach the caller of
  // `getToken`.
  const kv = createFakeKv({ platform_local_push_token: '{bad' });
  const token = await createLocalPush(kv).getToken();
  expect(token).toMatch(/^local-/);
  // The new token replaces the bad text in the store, in JSON form, so the next start finds a
  // readable one.
  expect(JSON.parse(kv.data.get('platform_local_push_token')!)).toBe(token);
});

describe.each<[string, (kv: KeyValueStore) => GamesPort]>([
  ['fake', () => createFakeGames({ signedIn: false })],
  ['browser (local stand-in)', (kv) => createBrowserGames(kv)],
])('games service: %s', (_name, make) => {
  it('signs in, unlocks, counts steps and takes scores', async () => {
    const g = make(createFakeKv());
    expect(await g.isSignedIn()).toBe(false);
    await g.signIn();
    expect(await g.isSignedIn()).toBe(true);
    await g.unlock('achDone5word');
    // Only the type is fixed here, since the two implementations may word their answer
    // differently.
    expect(typeof (await g.increment('achInput1000word', 1))).toBe('string');
    await g.submitScore('leaderboardArena', 1200);
    const name = await g.getPlayerName();
    // Null is a valid answer even after signing in, so callers must cope with a player without a
    // name.
    expect(name === null || typeof name === 'string').toBe(true);
  });
});

it('the local games service keeps its records across restarts', async () => {
  const kv = createFakeKv();
  const g = createBrowserGames(kv);
  await g.signIn();
  await g.increment('a', 2);
  expect(await createBrowserGames(kv).isSignedIn()).toBe(true);
  // The 2 steps counted by the first instance are read back from the store and 3 are added, giving
  // "a 5": the id, then the new total.
  expect(await createBrowserGames(kv).increment('a', 3)).toBe('a 5');
});

// Drives a video through: the fake by hand, the stand-in by its own timers and close button.
interface AdsSubject {
  ads: AdsPort;
  /**
   * Brings a load that was already requested to its end; call it after `loadRewarded`.
   */
  afterLoad: () => Promise<void>;
  /**
   * Leaves the video watched in full and closed, so the listener has had its last event on return.
   */
  playToEnd: () => Promise<void>;
  closeEarly: () => Promise<void>;
}

describe.each<[string, () => AdsSubject]>([
  [
    'fake',
    () => {
      const ads: FakeAds = createFakeAds();
      return {
        ads,
        afterLoad: async () => ads.manager.loaded(),
        playToEnd: async () => {
          ads.manager.shown();
          ads.manager.complete();
          ads.manager.close();
        },
        closeEarly: async () => {
          ads.manager.shown();
          ads.manager.close();
        },
      };
    },
  ],
  [
    'browser (local stand-in)',
    () => {
      // The button is looked up at each click, because the video's elements are on the page only
      // while it is showing. If there is none, the click throws and the test fails.
      const close = () => document.querySelector<HTMLButtonElement>('[data-testid="rewarded-ad-close"]')!.click();
      // The steps below advance the clock by these same figures, so a change here must be made
      // there too.
      return {
        ads: createBrowserAds({ loadMs: 100, videoMs: 3000 }),
        afterLoad: async () => void (await vi.advanceTimersByTimeAsync(100)),
        playToEnd: async () => {
          expect(document.querySelector('[data-testid="rewarded-ad"]')).not.toBeNull();
          await vi.advanceTimersByTimeAsync(3000);
          // Reaching the end does not close the video: the player still has to press the button,
          // which is why "complete" comes before "closed".
          close();
          expect(document.querySelector('[data-testid="rewarded-ad"]')).toBeNull();
        },
        closeEarly: async () => {
          await vi.advanceTimersByTimeAsync(1000);
          close();
          // The video is closed after 1000 of its 3000 ms. Another 5000 ms go well past the 2000
          // that were left, so a completion timer still running after the close would fire here
          // and be caught.
          await vi.advanceTimersByTimeAsync(5000);
        },
      };
    },
  ],
])('ads mediation: %s', (_name, make) => {
  // The fake clock must be in place before a subject is built, so that the timers it sets are ones
  // the test can advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // All events go into one array, which lets a test check their order as well as their presence.
  const listener = (events: string[]): AdShowListener => ({
    onShown: () => events.push('shown'),
    onShowFailed: (e) => events.push('failed ' + e),
    onComplete: () => events.push('complete'),
    onClosed: () => events.push('closed'),
    onImpression: () => events.push('impression'),
    onClicked: () => events.push('clicked'),
  });

  it('initialises, loads, then shows a video that completes before it closes', async () => {
    const s = make();
    const init: (string | null)[] = [];
    const m = await s.ads.build({ managerId: 'brindex.quarlo', testMode: false, adTypes: 7, debugMode: false, onInitialized: (e) => init.push(e) });
    // Advancing by zero lets pending promises and timers already due run, so an `onInitialized`
    // that is called slightly late is still counted.
    await vi.advanceTimersByTimeAsync(0);
    // Null means that initialisation had no error, and the single entry that it was reported once.
    expect(init).toEqual([null]);
    const loads: string[] = [];
    m.setLoadCallback({ onAdLoaded: () => loads.push('loaded'), onAdFailedToLoad: (e) => loads.push('failed ' + e) });
    m.loadRewarded();
    await s.afterLoad();
    expect(loads).toEqual(['loaded']);
    const events: string[] = [];
    m.showRewarded(listener(events));
    await s.playToEnd();
    // Impressions are left out because their presence and place among the other events are not
    // part of the shared contract.
    expect(events.filter((e) => e !== 'impression')).toEqual(['shown', 'complete', 'closed']);
  });

  it('a video closed early never completes', async () => {
    const s = make();
    const m = await s.ads.build({ managerId: 'x', testMode: false, adTypes: 7, debugMode: false, onInitialized: () => {} });
    m.setLoadCallback({ onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    m.loadRewarded();
    await s.afterLoad();
    const events: string[] = [];
    m.showRewarded(listener(events));
    await s.closeEarly();
    expect(events).not.toContain('complete');
    expect(events).toContain('closed');
  });
});

it('the ads stand-in refuses to show a video it has not loaded', async () => {
  // `loadRewarded` is deliberately not called on this manager.
  const m = await createBrowserAds().build({ managerId: 'x', testMode: false, adTypes: 7, debugMode: false, onInitialized: () => {} });
  const failed: string[] = [];
  m.showRewarded({
    onShown: () => {},
    onShowFailed: (e) => failed.push(e),
    onComplete: () => {},
    onClosed: () => {},
    onImpression: () => {},
    onClicked: () => {},
  });
  // Nothing is awaited between the call and this check, so the refusal must be reported before
  // `showRewarded` returns.
  expect(failed).toHaveLength(1);
  expect(document.querySelector('[data-testid="rewarded-ad"]')).toBeNull();
});

describe.each<[string, (fetchImpl: (signal: AbortSignal) => Promise<Response>) => NetworkPort]>([
  [
    'fake',
    () => {
      // The fake makes no request and ignores `fetchImpl`, so it is set unreachable to meet the
      // same failing probe.
      const n = createFakeNetwork({ reachable: false });
      return n;
    },
  ],
  [
    'browser (https probe)',
    (fetchImpl) => {
      // The stub passes on only the abort signal, so the probe must call `fetch` with an options
      // object.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => fetchImpl(init.signal!));
      return browserNetwork;
    },
  ],
])('network: %s', (_name, make) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('a probe that fails answers false and never rejects', async () => {
    // A `TypeError` is what `fetch` rejects with when the network fails; the probe has to turn it
    // into false.
    const n = make(() => Promise.reject(new TypeError('offline')));
    await expect(n.probeHost('www.example.org', 3000)).resolves.toBe(false);
    // Either answer is accepted, as being connected is a separate question from reaching one host.
    expect(typeof (await n.isConnected())).toBe('boolean');
  });
});

describe('browser network probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('answers true on any https answer, to the host given', async () => {
    const urls: string[] = [];
    // The comma expression records the address and then yields the response. The body is null
    // because a 204 response may not have one.
    vi.stubGlobal('fetch', async (url: string) => (urls.push(url), new Response(null, { status: 204 })));
    expect(await browserNetwork.probeHost('www.example.org', 3000)).toBe(true);
    expect(urls).toEqual(['https://www.example.org/']);
  });

  it('gives up at the limit', async () => {
    vi.useFakeTimers();
    // This request never settles by itself, only when its signal aborts, so nothing but the
    // probe's own limit can end it.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    let answer: boolean | undefined;
    // Awaiting the probe here would block for ever: the clock moves only through the calls below.
    void browserNetwork.probeHost('www.example.org', 3000).then((a) => (answer = a));
    // The two steps pin the limit exactly: still undecided at 2999 ms, false at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('probes nothing but a host name', async () => {
    const f = vi.fn();
    vi.stubGlobal('fetch', f);
    // A path, a space, a user part and an empty name are each turned down before a request is
    // made, which the last check confirms.
    for (const h of ['evil.test/path', 'a b', 'user@host', '']) expect(await browserNetwork.probeHost(h, 3000)).toBe(false);
    expect(f).not.toHaveBeenCalled();
  });
});

describe.each<[string, () => DevicePort]>([
  ['fake', () => createFakeDevice()],
  ['browser (Capacitor Device, web)', () => browserDevice],
])('device: %s', (_name, make) => {
  it('a stable identifier and a locale name', async () => {
    const d = make();
    const id = await d.getId();
    // Null is allowed for a platform without an identifier, but an empty string is not.
    expect(id === null || id.length > 0).toBe(true);
    expect(await d.getId()).toBe(id);
    // Both separators pass, as in "pt_BR" and "en-US", and so does a bare language such as "en".
    expect(await d.getLocale()).toMatch(/^[a-z]{2,3}([-_][A-Za-z0-9]+)*$/);
  });
});

describe.each<[string, () => { analytics: AnalyticsPort; metrica: MetricaPort; crash: CrashPort }]>([
  ['fakes', () => ({ analytics: createFakeAnalytics(), metrica: createFakeMetrica(), crash: createFakeCrash() })],
  ['browser (developer-log stand-ins)', () => ({ analytics: logAnalytics, metrica: browserMetrica, crash: browserCrash })],
])('analytics, AppMetrica and crash reports: %s', (_name, make) => {
  // The awaits are the whole test: a call that rejects fails it, and what was recorded is not
  // examined.
  it('take their events and reports', async () => {
    const s = make();
    await s.metrica.activate('00000000-0000-0000-0000-000000000000');
    await s.metrica.reportEvent('rate_word', { en: { crane: 4 } });
    await s.analytics.logEvent('tap_x', { theme: 'dark' });
    await s.crash.recordError('[E] boom', 'at y');
  });
});

it('the AppMetrica stand-in never writes the key to the log', async () => {
  await browserMetrica.activate('12345678-aaaa-bbbb-cccc-1234567890ab');
  // Looking for the first group alone also catches a log line that holds a shortened key.
  expect(logLines().join(' ')).not.toContain('12345678');
});

describe.each<[string, () => ShortLinksPort]>([
  ['fake', () => createFakeShortLinks()],
  ['browser (no shortener)', () => browserShortLinks],
])('short links: %s', (_name, make) => {
  it('gives a link for a long link', async () => {
    const link = await make().shorten('https://quarlo.page.link/invite?type=refer&id=1&locale=en');
    // Only the scheme is checked, so an implementation may answer with a link no shorter than the
    // one it was given.
    expect(link).toMatch(/^https:\/\//);
  });
});

describe.each<[string, () => NativeChannelPort]>([
  ['fake', () => createFakeNativeChannel()],
  ['browser', () => browserNativeChannel],
])('native channel: %s', (_name, make) => {
  it('answers null for a method the host does not have', async () => {
    // The answer must be a resolved null; a rejection would fail the test.
    expect(await make().invoke('getAppFirstInstallTime')).toBeNull();
  });
});
