// Web Crypto operations shared by the browser implementation and the test twin.

function buf(a: Uint8Array): ArrayBuffer {
  // slice copies just the viewed bytes; `.buffer` on a subarray would hand over the whole backing
  // store, so a 16-byte view into 64 bytes would become 64.
  return a.slice().buffer as ArrayBuffer;
}

/**
 * Counter mode is its own inverse: running the output through again with the same key and counter
 * gives back the data. The output is as long as the input.
 */
export async function aesCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  if (![16, 24, 32].includes(key.length)) throw new RangeError('AES key must be 16, 24 or 32 bytes, not ' + key.length);
  if (counter.length !== 16) throw new RangeError('counter block must be 16 bytes, not ' + counter.length);
  const k = await crypto.subtle.importKey('raw', buf(key), { name: 'AES-CTR' }, false, ['encrypt']);
  // The whole 128-bit block counts, as in NIST SP 800-38A.
  const out = await crypto.subtle.encrypt({ name: 'AES-CTR', counter: buf(counter), length: 128 }, k, buf(data));
  return new Uint8Array(out);
}

export async function hmacSha256(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', buf(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, buf(data)));
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', buf(data)));
}

/** A version-4 UUID from 16 random bytes. */
export function uuidFromBytes(b: Uint8Array): string {
  // Works on a copy, so the caller's bytes stay as they were.
  const x = b.slice(0, 16);
  // The high half of byte 6 holds the version: 0xff becomes 0x4f.
  x[6] = (x[6] & 0x0f) | 0x40;
  // The top two bits of byte 8 hold the variant: 0xff becomes 0xbf.
  x[8] = (x[8] & 0x3f) | 0x80;
  const h = [...x].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
