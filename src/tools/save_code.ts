import type { CryptoPort } from '../platform/crypto/port';
import { isIdForm, NO_PLAYER } from '../firestore/collections';

/**
 * The save code carries a player id to another installation: AES-256-CTR over the PKCS #7-padded
 * UTF-8 id, written as lower-case hex. The code is `iv ‖ cipher text ‖ tag`: the 16-byte counter
 * block travels in front so any installation can read it, and an HMAC-SHA-256 tag (keyed with a
 * key derived from the configured one) lets an import refuse a code that was altered.
 *
 * Whoever holds a code can take over the record it names: it is a bearer secret.
 */

const IV_BYTES = 16;
const TAG_BYTES = 32;
const BLOCK = 16;
const MAC_LABEL = new TextEncoder().encode('quarlo save code mac\u0000');

export class SaveCodeError extends Error {}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Pairs of hex digits from the start, either case; a last odd digit is ignored. Throws on a non-hex pair. */
export function hexToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor(text.length / 2));
  for (let i = 0; i < out.length; i++) {
    const pair = text.slice(2 * i, 2 * i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new SaveCodeError('not hexadecimal');
    out[i] = parseInt(pair, 16);
  }
  return out;
}

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const pad = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new SaveCodeError('bad length');
  const pad = data[data.length - 1];
  if (pad < 1 || pad > BLOCK) throw new SaveCodeError('bad padding');
  for (let i = data.length - pad; i < data.length; i++) if (data[i] !== pad) throw new SaveCodeError('bad padding');
  return data.slice(0, data.length - pad);
}

/** A player id fit to name a cloud record: the one id form the cloud rules accept, and not "0". */
export function isValidPlayerId(id: string): boolean {
  return isIdForm(id) && id !== NO_PLAYER;
}

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 32) throw new SaveCodeError('the save-code key must be 32 bytes');
  return bytes;
}

async function macKey(crypto: CryptoPort, key: Uint8Array): Promise<Uint8Array> {
  const input = new Uint8Array(MAC_LABEL.length + key.length);
  input.set(MAC_LABEL);
  input.set(key, MAC_LABEL.length);
  return crypto.sha256(input);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function encodeSaveCode(crypto: CryptoPort, key: string, iv: Uint8Array, playerId: string): Promise<string> {
  const k = keyBytes(key);
  const cipher = await crypto.aesCtr(k, iv, pkcs7Pad(new TextEncoder().encode(playerId)));
  const tag = await crypto.hmacSha256(await macKey(crypto, k), concat(iv, cipher));
  return bytesToHex(concat(iv, cipher, tag));
}

/** The player id a code names. Throws `SaveCodeError` for any code that is malformed, altered or names no valid id. */
export async function decodeSaveCode(crypto: CryptoPort, key: string, code: Uint8Array): Promise<string> {
  const k = keyBytes(key);
  if (code.length < IV_BYTES + BLOCK + TAG_BYTES || (code.length - IV_BYTES - TAG_BYTES) % BLOCK !== 0) {
    throw new SaveCodeError('bad length');
  }
  const iv = code.slice(0, IV_BYTES);
  const cipher = code.slice(IV_BYTES, code.length - TAG_BYTES);
  const tag = code.slice(code.length - TAG_BYTES);
  const expected = await crypto.hmacSha256(await macKey(crypto, k), concat(iv, cipher));
  if (!sameBytes(tag, expected)) throw new SaveCodeError('altered code');
  const plain = pkcs7Unpad(await crypto.aesCtr(k, iv, cipher));
  const id = new TextDecoder('utf-8', { fatal: false }).decode(plain);
  if (!isValidPlayerId(id)) throw new SaveCodeError('not a player id');
  return id;
}
