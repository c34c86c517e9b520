import type { Analytics } from 'firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from './port';
import type { FirebaseSettings } from '../firebase_app';
import { loadFirebaseApp } from '../firebase_app';
import { devLog } from '../log';

/** Events to the developer log, when no Firebase project is configured. */
export const logAnalytics = {
  async logEvent(name: string, params: AnalyticsParams) {
    devLog('ANALYTICS ' + name + ' ' + JSON.stringify(params));
  },
} satisfies AnalyticsPort;

/** Firebase Analytics, loaded on the first event; where the browser does not support it, the log. */
export function createFirebaseAnalytics(settings: FirebaseSettings): AnalyticsPort {
  let ready: Promise<{ log: (a: Analytics, n: string, p: AnalyticsParams) => void; a: Analytics } | null> | null = null;
  const load = () =>
    (ready ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      const a = sdk.getAnalytics(await loadFirebaseApp(settings));
      return { a, log: (x: Analytics, n: string, p: AnalyticsParams) => sdk.logEvent(x, n, p) };
    })());
  return {
    async logEvent(name, params) {
      const fa = await load();
      if (fa) fa.log(fa.a, name, params);
      else await logAnalytics.logEvent(name, params);
    },
  } satisfies AnalyticsPort;
}
