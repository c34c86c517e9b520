/*
 * Backs the crypto port with the platform's Web Crypto object: random bytes and UUIDs are made
 * here, the cipher and digests come from web_crypto.
 */
import type { CryptoPort } from './port';
import { aesCtr, hmacSha256, sha256, uuidFromBytes } from './web_crypto';

function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65,536 bytes per call.
  for (let i = 0; i < length; i += 65536) crypto.getRandomValues(out.subarray(i, Math.min(length, i + 65536)));
  return out;
}

export const browserCrypto = {
  randomBytes,
  // randomUUID exists only in secure contexts; elsewhere the id is built from 16 random bytes.
  randomUuid: () => (typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromBytes(randomBytes(16))),
  aesCtr,
  hmacSha256,
  sha256,
} satisfies CryptoPort;
