// What every implementation of the screen-side ports must do: run against each fake and, where it
// runs here, the browser implementation.
import type { ToastPort } from './toast/port';
import type { UrlLauncherPort } from './url_launcher/port';
import type { HapticsPort } from './haptics/port';
import type { OrientationPort } from './orientation/port';
import type { LocalNotificationsPort } from './notifications/port';
import type { SharePort } from './share/port';
import type { ClipboardPort } from './clipboard/port';
import { createFakeToast } from './toast/toast_fake';
import { browserToast } from './toast/toast_browser';
import { createFakeUrlLauncher } from './url_launcher/url_launcher_fake';
import { browserUrlLauncher } from './url_launcher/url_launcher_browser';
import { createFakeHaptics } from './haptics/haptics_fake';
import { browserHaptics } from './haptics/haptics_browser';
import { createFakeOrientation } from './orientation/orientation_fake';
import { browserOrientation } from './orientation/orientation_browser';
import { createFakeNotifications } from './notifications/notifications_fake';
import { browserNotifications } from './notifications/notifications_browser';
import { createFakeShare } from './share/share_fake';
import { browserShare } from './share/share_browser';
import { createFakeClipboard } from './clipboard/clipboard_fake';
import { createFakeAppLifecycle } from './app_lifecycle/app_lifecycle_fake';
import { browserAppLifecycle } from './app_lifecycle/app_lifecycle_browser';

// Checks the ports that touch the page or the device's screen, running shared cases over a fake
// and a browser version and adding browser-only cases where the page itself can be inspected. The
// browser objects are shared modules acting on the global window, document and navigator, so the
// cases steer them by spying on those globals, dispatching events or faking the clock. Spies and
// fake timers are put back afterwards so that later cases meet the real functions.
describe.each<[string, () => ToastPort]>([
  ['fake', () => createFakeToast()],
  ['browser (in-page toast)', () => browserToast],
])('toast: %s', (_name, make) => {
  it('shows without throwing', () => {
    expect(() => make().show('Copied')).not.toThrow();
  });
});

it('the web toast sits in the page for about a second, the latest text replacing the last', () => {
  // The clock must be faked before show() runs, or the toast's removal timer would be a real one
  // that advancing the time cannot reach.
  vi.useFakeTimers();
  browserToast.show('one');
  browserToast.show('two');
  const toasts = document.querySelectorAll('[data-testid="toast"]');
  expect(toasts).toHaveLength(1);
  expect(toasts[0].textContent).toBe('two');
  vi.advanceTimersByTime(1000);
  expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  vi.useRealTimers();
});

describe.each<[string, (opened: boolean) => UrlLauncherPort]>([
  ['fake', (opened) => createFakeUrlLauncher({ canOpen: opened })],
  [
    'browser (window.open)',
    (opened) => {
      // A real window.open gives null when the browser blocks the page. Calling make() again
      // replaces the answer of the same spy, so the latest make() decides, and a case must finish
      // one open() before making the next subject.
      vi.spyOn(window, 'open').mockImplementation(() => (opened ? ({ opener: window } as unknown as Window) : null));
      return browserUrlLauncher;
    },
  ],
])('URL opener: %s', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('answers whether the address opened', async () => {
    expect(await make(true).open('https://example.com/quarlo/terms.html')).toBe(true);
    expect(await make(false).open('https://example.com/quarlo/terms.html')).toBe(false);
    // No answer is checked here; the call just has to resolve.
    await make(true).openStoreListing('brindex.quarlo');
  });
});

it('the browser opener refuses script addresses and cuts the opened page off from the game', async () => {
  // A plain object plays the opened window and starts with its opener set, so the case can see
  // that open() clears it.
  const page = { opener: window as Window | null };
  const open = vi.spyOn(window, 'open').mockImplementation(() => page as unknown as Window);
  // The refusal must come before window.open is reached, as the next check confirms.
  expect(await browserUrlLauncher.open('javascript:alert(1)')).toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(await browserUrlLauncher.open('https://example.com/')).toBe(true);
  expect(page.opener).toBeNull();
  await browserUrlLauncher.openStoreListing('1234567890');
  // A numeric listing id is put after "id" in the store address. The 'noopener' feature makes the
  // browser itself withhold the opener, so nothing has to be cleared afterwards.
  expect(open).toHaveBeenLastCalledWith('https://apps.apple.com/app/id1234567890', '_blank', 'noopener');
  vi.restoreAllMocks();
});

describe.each<[string, () => { haptics: HapticsPort; orientation: OrientationPort; notifications: LocalNotificationsPort }]>([
  ['fakes', () => ({ haptics: createFakeHaptics(), orientation: createFakeOrientation(), notifications: createFakeNotifications() })],
  ['browser', () => ({ haptics: browserHaptics, orientation: browserOrientation, notifications: browserNotifications })],
])('vibration, orientation, local notifications: %s', (_name, make) => {
  it('resolve where the platform cannot do them', async () => {
    // Every call below is awaited, so a rejection from an unsupported feature fails the case.
    const s = make();
    await s.haptics.medium();
    await s.haptics.warning();
    await s.orientation.lockPortrait();
    await s.notifications.createChannel({ id: 'c', name: 'n', description: 'd', importance: 4, sound: true, vibration: true, badge: true, lights: false });
    await s.notifications.initialize('logo');
    expect(await s.notifications.getLaunchDetails()).toBe(false);
    // The channelId matches the channel created above; Android drops a notification whose channel
    // does not exist, so callers must keep that order.
    await s.notifications.show({ id: 1, title: 't', body: 'b', channelId: 'c', icon: 'assets/logo.png' });
  });
});

describe.each<[string, () => { share: SharePort; clipboard: ClipboardPort }]>([
  ['fakes', () => ({ share: createFakeShare(), clipboard: createFakeClipboard() })],
])('share and clipboard: %s', (_name, make) => {
  it('shares text and reads back what was written', async () => {
    const s = make();
    await s.share.shareText('🟩🟩');
    await s.clipboard.write('code');
    expect(await s.clipboard.read()).toBe('code');
  });
});

it('the browser share falls back to the clipboard where there is no share sheet', async () => {
  const writeText = vi.fn(async () => {});
  // navigator.clipboard is normally a read-only getter, so plain assignment would not replace it.
  // Staying configurable lets it be defined again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  await browserShare.shareText('grid');
  expect(writeText).toHaveBeenCalledWith('grid');
});

describe.each<[string, () => { port: ReturnType<typeof createFakeAppLifecycle> | typeof browserAppLifecycle; back: () => void }]>([
  [
    'fake',
    () => {
      const f = createFakeAppLifecycle();
      // Each row brings its own way to press back: the fake has a method for it, while the browser
      // version must react to the popstate event that history navigation raises.
      return { port: f, back: () => f.back() };
    },
  ],
  ['browser (history back)', () => ({ port: browserAppLifecycle, back: () => window.dispatchEvent(new PopStateEvent('popstate')) })],
])('application lifecycle: %s', (_name, make) => {
  it('hands the back key to its handlers until they unsubscribe', async () => {
    const s = make();
    let n = 0;
    const off = s.port.onBackButton(() => n++);
    s.back();
    off();
    s.back();
    // Two presses with the unsubscribe between them must count once; 0 would mean the handler was
    // never attached, 2 that it was never removed.
    expect(n).toBe(1);
    expect(await s.port.getLaunchUrl()).toBeNull();
    const offUrl = s.port.onUrlOpen(() => {});
    // Unsubscribing must work even when no address ever arrived.
    offUrl();
  });
});
