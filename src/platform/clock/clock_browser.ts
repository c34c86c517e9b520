/*
 * Gives the current time in milliseconds since the Unix epoch.
 */
import type { Clock } from './port';

export const browserClock = { now: () => Date.now() } satisfies Clock;
