import { binding } from '../platform/binding';
import { config } from '../tools/config';
import { Prefs } from '../tools/prefs';
import { LINK_PATH, LinkType } from './link_query';

// Values are percent-encoded in UTF-8, so a word with letters outside ASCII survives and no value can add a query key.
const q = (key: string, value: string) => key + '=' + encodeURIComponent(value);

function longLink(pairs: string[]): string {
  return config.linkPrefix.replace(/\/+$/, '') + LINK_PATH + '?' + pairs.join('&');
}

export function longLinkWord(word: string, id: string, locale: string): string {
  return longLink([q('type', LinkType.word), q('word', word), q('id', id), q('locale', locale)]);
}

export function longLinkRefer(id: string, locale: string): string {
  return longLink([q('type', LinkType.refer), q('id', id), q('locale', locale)]);
}

export function longLinkInvite(id: string, room: string, bet: number, locale: string): string {
  return longLink([q('type', LinkType.invite), q('id', id), q('room', room), q('bet', String(bet)), q('locale', locale)]);
}

/** The short form of a long link; a failing shortener fails the caller's promise. */
function shortLink(long: string): Promise<string> {
  return binding().shortLinks.shorten(long);
}

export function createDynamicLinkWord(word: string): Promise<string> {
  return shortLink(longLinkWord(word, Prefs.getDeviceId(), Prefs.getLanguage()));
}

export function createDynamicLinkRefer(): Promise<string> {
  return shortLink(longLinkRefer(Prefs.getDeviceId(), Prefs.getLanguage()));
}

export function createDynamicLinkInviteCode(gameId: string, bet: number): Promise<string> {
  return shortLink(longLinkInvite(Prefs.getDeviceId(), gameId, bet, Prefs.getLanguage()));
}
