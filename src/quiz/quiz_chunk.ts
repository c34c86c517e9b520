import { logError } from '../platform/log';

/** The survey's code, a chunk of its own as few players ever see it; undefined when it fails to load (logged). */
export function loadQuizChunk() {
  return import('./quiz_page').catch((e: unknown) => void logError('survey chunk failed ', e));
}
