// @vitest-environment node
import { browserCrypto } from '../platform/crypto/crypto_browser';
import { bytesToHex, decodeSaveCode, encodeSaveCode, hexToBytes, isValidPlayerId, pkcs7Unpad, SaveCodeError } from './save_code';

/**
 * Must encode to exactly 32 bytes of UTF-8, or `keyBytes` throws before anything is encrypted.
 */
const KEY = 'k3y0f32lowercaselettersanddigit5';
const iv = (fill: number) => new Uint8Array(16).fill(fill);

describe('counter-mode core', () => {
  // The counter block ends in feff, so stepping to the second of the four blocks has to carry into
  // the byte before the last (feff becomes ff00). A single block would not exercise that.
  it('matches the NIST CTR-AES256 encryption vector', async () => {
    const key = hexToBytes('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const counter = hexToBytes('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = hexToBytes(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    const cipher = await browserCrypto.aesCtr(key, counter, plain);
    expect(bytesToHex(cipher)).toBe(
      '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c52b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6',
    );
  });
});

describe('save code', () => {
  // Padding always adds at least one byte: 15 bytes gain one and fill a block (32 digits), while
  // 16 gain a whole block of padding and take two (64 digits).
  it.each([
    [0, 32],
    [1, 32],
    [15, 32],
    [16, 64],
  ])('an id of %i bytes gives %i hex digits of cipher text between vector and tag', async (n, digits) => {
    const code = await encodeSaveCode(browserCrypto, KEY, iv(1), 'x'.repeat(n));
    expect(code).toMatch(/^[0-9a-f]+$/);
    // 32 digits are the 16-byte vector and 64 the 32-byte tag, so the shortest code has 128
    // digits.
    expect(code.length).toBe(32 + digits + 64);
  });

  it('round-trips between two dialogs with different vectors', async () => {
    const a = await encodeSaveCode(browserCrypto, KEY, iv(7), 'device-abc');
    const b = await encodeSaveCode(browserCrypto, KEY, iv(9), 'device-abc');
    expect(a).not.toBe(b);
    // Decoding takes no vector argument because it reads the one at the front of the code; upper
    // case checks that a retyped code still parses.
    expect(await decodeSaveCode(browserCrypto, KEY, hexToBytes(a.toUpperCase()))).toBe('device-abc');
    expect(await decodeSaveCode(browserCrypto, KEY, hexToBytes(b))).toBe('device-abc');
  });

  it('refuses a code altered in any byte, cut short, or made with another key', async () => {
    const code = hexToBytes(await encodeSaveCode(browserCrypto, KEY, iv(3), 'device-abc'));
    // The code is 64 bytes here, so these offsets fall in the vector, the cipher text and the tag
    // in turn. The tag covers the first two, so each change ends in a mismatch.
    for (const at of [0, 20, code.length - 1]) {
      const bad = code.slice();
      bad[at] ^= 1;
      await expect(decodeSaveCode(browserCrypto, KEY, bad)).rejects.toBeInstanceOf(SaveCodeError);
    }
    // 40 bytes is under the minimum of 64 (16 + 16 + 32), so the length check refuses it before
    // any tag is computed.
    await expect(decodeSaveCode(browserCrypto, KEY, code.slice(0, 40))).rejects.toBeInstanceOf(SaveCodeError);
    await expect(decodeSaveCode(browserCrypto, 'another32characterkeyofdigits123', code)).rejects.toBeInstanceOf(SaveCodeError);
  });

  // `encodeSaveCode` does not check the id, so these codes carry a matching tag and sound padding;
  // only the id check after decryption can refuse them.
  it('refuses a well-formed code whose id is no player id', async () => {
    for (const id of ['0', '', 'a/b']) {
      const code = hexToBytes(await encodeSaveCode(browserCrypto, KEY, iv(5), id));
      await expect(decodeSaveCode(browserCrypto, KEY, code)).rejects.toBeInstanceOf(SaveCodeError);
    }
  });
});

describe('hex and padding', () => {
  it.each([
    ['0aFf', [10, 255]],
    ['0aF', [10]],
    ['', []],
  ])('%s decodes to %j', (text, bytes) => {
    expect([...hexToBytes(text)]).toEqual(bytes);
  });

  it('throws on a non-hex pair', () => {
    expect(() => hexToBytes('zz00')).toThrow(SaveCodeError);
  });

  it('refuses bad padding', () => {
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(17))).toThrow(SaveCodeError);
    // The last byte claims three bytes of padding, but the final three are 0, 2, 3. Above, 17 is
    // more than a block can hold.
    expect(() => pkcs7Unpad(new Uint8Array([...new Uint8Array(14), 2, 3]))).toThrow(SaveCodeError);
  });

  it.each([
    ['device-1', true],
    ['0', false],
    ['', false],
    ['a/b', false],
    ['bad\uFFFDid', false],
    ['a b', false],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
  ])('player id %j valid: %s', (id, ok) => {
    expect(isValidPlayerId(id)).toBe(ok);
  });
});
