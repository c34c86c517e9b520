import { Network } from '@capacitor/network';
import type { NetworkPort } from './port';

// A host name, optionally with a port: nothing that could turn the probe into another address.
const HOST_FORM = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

export const browserNetwork = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? false : navigator.onLine;
    }
  },
  // There is no address lookup in a browser: an https request that gets any answer stands in for it.
  async probeHost(host: string, timeoutMs: number) {
    if (!HOST_FORM.test(host)) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await fetch('https://' + host + '/', { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NetworkPort;
