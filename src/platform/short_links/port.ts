export interface ShortLinksPort {
  /** A short link for a long link. Rejects when the shortener fails. */
  shorten(longUrl: string): Promise<string>;
}
