import { metricaCustomEvent, metricaOneShotEvent, type OneShotEvent } from '../tools/metrica';
import type { GameMode } from './game_request';

/** The "type" value of the once-only game events. */
export function eventType(mode: GameMode): string {
  return mode === 'daily' ? 'daily_challenge' : mode === 'journey' ? 'journey' : 'random_game';
}

export function sendEvent(name: string, key = '', value: string | number = ''): void {
  metricaCustomEvent(name, { key, value });
}

/** An event sent the first time only; its flag records that it went. */
export function sendEventOnce(name: OneShotEvent, key: string, value: string): void {
  metricaOneShotEvent(name, () => sendEvent(name, key, value));
}
