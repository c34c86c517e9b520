/*
 * Supplies predictable user names; unlike the browser version, it does not need `load` first.
 */
import type { NamesPort } from './port';
import { FakeControl } from '../fake_control';

/** Hands out the queued names first, then "calm-Ada0", "calm-Ada1", ... */
export function createFakeNames(queued: string[] = []) {
  const control = new FakeControl();
  let n = 0;
  return {
    control,
    queued,
    load: () => control.run('load', [], () => undefined),
    // The counter moves only when the queue is empty and wraps after 99: the 101st such name is
    // "calm-Ada0" again.
    randomUserName: () => control.runSync('randomUserName', [], () => queued.shift() ?? 'calm-Ada' + (n++ % 100)),
  } satisfies NamesPort & Record<string, unknown>;
}
export type FakeNames = ReturnType<typeof createFakeNames>;
