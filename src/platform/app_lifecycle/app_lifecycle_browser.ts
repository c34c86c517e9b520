import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, Unsubscribe } from './port';
import { devLog } from '../log';
import { overlayHoldsBack } from '../overlay';

function capListener(add: () => Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void add().then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    (e: unknown) => devLog('app listener failed ' + (e instanceof Error ? e.message : String(e))),
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}

// The web build's back key is the browser's back: one extra history entry is kept, and each
// back press is taken back at once and handed to the handlers.
const webBackHandlers = new Set<() => void>();
let webBackInstalled = false;
const BACK_GUARD = { quarloBackGuard: true };

function installWebBack(): void {
  if (webBackInstalled) return;
  webBackInstalled = true;
  if (!(history.state as typeof BACK_GUARD | null)?.quarloBackGuard) history.pushState(BACK_GUARD, '');
  window.addEventListener('popstate', () => {
    history.pushState(BACK_GUARD, '');
    for (const h of [...webBackHandlers]) h();
  });
}

function onVisibility(visible: boolean, handler: () => void): Unsubscribe {
  const f = () => {
    if ((document.visibilityState === 'visible') === visible) handler();
  };
  document.addEventListener('visibilitychange', f);
  return () => document.removeEventListener('visibilitychange', f);
}

function isLinkAddress(href: string): boolean {
  const u = new URL(href);
  return u.pathname !== '/' || u.search !== '';
}

export const browserAppLifecycle = {
  onBackButton(handler: () => void): Unsubscribe {
    // a stand-in full-screen video keeps the back key from the screens beneath it
    const guarded = () => {
      if (!overlayHoldsBack()) handler();
    };
    if (Capacitor.isNativePlatform()) return capListener(() => App.addListener('backButton', guarded));
    installWebBack();
    webBackHandlers.add(guarded);
    return () => void webBackHandlers.delete(guarded);
  },
  onResume(handler: () => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) return capListener(() => App.addListener('resume', handler));
    return onVisibility(true, handler);
  },
  onPause(handler: () => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) return capListener(() => App.addListener('pause', handler));
    return onVisibility(false, handler);
  },
  async getLaunchUrl(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? null;
    // On the web the page's own address is the link that opened it, when it carries one.
    return isLinkAddress(location.href) ? location.href : null;
  },
  onUrlOpen(handler: (url: string) => void): Unsubscribe {
    if (Capacitor.isNativePlatform()) return capListener(() => App.addListener('appUrlOpen', (e) => handler(e.url)));
    // A link opened later loads the page anew, so the web has no stream of later links.
    return () => {};
  },
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else devLog('exitApp: a web page cannot close itself');
  },
} satisfies AppLifecyclePort;
