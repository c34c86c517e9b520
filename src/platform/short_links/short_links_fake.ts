/*
 * Makes predictable short links for tests without any network.
 */
import type { ShortLinksPort } from './port';
import { FakeControl } from '../fake_control';

/** Answers "https://short.test/1", "/2", ... and keeps which long link each one stands for. */
export function createFakeShortLinks() {
  const control = new FakeControl();
  const links = new Map<string, string>();
  return {
    control,
    links,
    shorten: (longUrl: string) =>
      control.run('shorten', [longUrl], () => {
        // Numbered by the size of the map, not by the long link: shortening the same address twice
        // gives '/1' and then '/2', both kept.
        const short = 'https://short.test/' + (links.size + 1);
        links.set(short, longUrl);
        return short;
      }),
  } satisfies ShortLinksPort & Record<string, unknown>;
}
export type FakeShortLinks = ReturnType<typeof createFakeShortLinks>;
