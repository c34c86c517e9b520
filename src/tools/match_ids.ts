import { binding } from '../platform/binding';

/** A new game id: a random version-4 UUID. */
export function newGameId(): string {
  return binding().crypto.randomUuid();
}
