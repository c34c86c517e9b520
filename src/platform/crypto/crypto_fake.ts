/*
 * Runs the shared web_crypto functions under FakeControl, so results are real while calls are
 * recorded and can be made to fail. One seeded generator feeds both random bytes and UUIDs, so the
 * order of those calls decides what each returns.
 */
import type { CryptoPort } from './port';
import { FakeControl } from '../fake_control';
import { mulberry32 } from '../random/seeded_random';
import { aesCtr, hmacSha256, sha256, uuidFromBytes } from './web_crypto';

/** Real ciphers and digests; random bytes and UUIDs drawn from a seed so tests can repeat them. */
export function createFakeCrypto(seed = 7) {
  const control = new FakeControl();
  const next = mulberry32(seed);
  // Scales each draw to a byte: 0.5 gives 128.
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
  return {
    control,
    // A scripted failure throws before any draw, so it does not shift later values.
    randomBytes: (length: number) => control.runSync('randomBytes', [length], () => bytes(length)),
    randomUuid: () => control.runSync('randomUuid', [], () => uuidFromBytes(bytes(16))),
    aesCtr: (key: Uint8Array, counter: Uint8Array, data: Uint8Array) => control.run('aesCtr', [key, counter, data], () => aesCtr(key, counter, data)),
    hmacSha256: (key: Uint8Array, data: Uint8Array) => control.run('hmacSha256', [key, data], () => hmacSha256(key, data)),
    sha256: (data: Uint8Array) => control.run('sha256', [data], () => sha256(data)),
  } satisfies CryptoPort & Record<string, unknown>;
}
export type FakeCrypto = ReturnType<typeof createFakeCrypto>;
