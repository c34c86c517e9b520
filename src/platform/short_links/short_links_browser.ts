import type { ShortLinksPort } from './port';

/** No link shortener serves this build: the long link is the link. */
export const browserShortLinks = {
  async shorten(longUrl: string) {
    return longUrl;
  },
} satisfies ShortLinksPort;
