// Shared set-up for unit tests.
import { webcrypto } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { beforeEach } from 'vitest';
import { clearLogBuffer, holdFirebaseLogInBuffer, holdLogInBuffer, printLogBuffer } from './platform/log_buffer';

// The developer log of each test is held back, and printed only when the test fails.
holdLogInBuffer();
holdFirebaseLogInBuffer();
beforeEach((ctx) => {
  clearLogBuffer();
  ctx.onTestFailed(() => printLogBuffer(ctx.task.name));
});

// Under jsdom the typed arrays come from the window's realm while Web Crypto is Node's, which
// refuses them; hand Node its own copies of every byte argument.
if (typeof window !== 'undefined') {
  const toNode = (v: unknown): unknown => {
    if (ArrayBuffer.isView(v)) return Buffer.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    if (v && typeof v === 'object' && Object.prototype.toString.call(v) === '[object ArrayBuffer]') return Buffer.from(new Uint8Array(v as ArrayBuffer));
    if (Array.isArray(v)) return Array.from(v, toNode);
    if (v && typeof v === 'object' && !('type' in (v as object))) {
      return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, toNode(x)]));
    }
    return v;
  };
  const subtle = webcrypto.subtle as unknown as Record<string, (...args: unknown[]) => unknown>;
  const wrapped: Record<string, unknown> = {};
  for (const name of ['importKey', 'encrypt', 'decrypt', 'sign', 'verify', 'digest', 'deriveBits', 'exportKey', 'generateKey']) {
    wrapped[name] = (...args: unknown[]) => subtle[name].apply(webcrypto.subtle, args.map(toNode));
  }
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    value: {
      subtle: wrapped,
      getRandomValues: <T extends ArrayBufferView>(a: T): T => {
        const tmp = new Uint8Array(a.byteLength);
        webcrypto.getRandomValues(tmp);
        new Uint8Array(a.buffer, a.byteOffset, a.byteLength).set(tmp);
        return a;
      },
      randomUUID: () => webcrypto.randomUUID(),
    },
  });
}

// jsdom has no canvas: the vector-animation player probes a 2D context when it is imported.
// Asking jsdom's own getContext first would print a "not implemented" line in every file.
if (typeof HTMLCanvasElement !== 'undefined') {
  const noop = () => {};
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : noop),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
}

// jsdom has no matchMedia; the animation player asks it about reduced motion.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
