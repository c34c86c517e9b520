import { logError } from '../platform/log';

/** The rematch dialog's code, a chunk of its own fetched when a rematch is offered; undefined when it fails to load (logged). */
export function loadRematchDialogChunk() {
  return import('./w_get_invite_regame').catch((e: unknown) => void logError('rematch dialog chunk failed ', e));
}
