import type { MetricaPort } from './port';
import { devLog } from '../log';

/** AppMetrica has no web SDK: events go to the developer log. */
export const browserMetrica = {
  async activate(apiKey: string) {
    devLog('APPMETRICA activate ' + (apiKey ? 'with a key' : 'without a key'));
  },
  async reportEvent(name: string, params: Record<string, unknown>) {
    devLog('APPMETRICA ' + name + ' ' + JSON.stringify(params));
  },
} satisfies MetricaPort;
