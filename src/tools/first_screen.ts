import { logError } from '../platform/log';

let ready = false;
const waiting: (() => void)[] = [];

/** Work kept back until the first screen after the splash is up and answering: the start is not slowed by it. */
export function whenFirstScreenReady(work: () => void): void {
  if (ready) run(work);
  else waiting.push(work);
}

/** The first screen after the splash (home, or a game opened over it) has drawn its first frame. */
export function firstScreenReady(): void {
  if (ready) return;
  ready = true;
  for (const work of waiting.splice(0)) run(work);
}

function run(work: () => void): void {
  try {
    work();
  } catch (e) {
    logError('after first screen ', e);
  }
}
