export interface CryptoPort {
  randomBytes(length: number): Uint8Array;
  randomUuid(): string;
  /** AES in counter mode, no padding (padding is the caller's). Key 16, 24 or 32 bytes, 16-byte counter block. */
  aesCtr(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  hmacSha256(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}
