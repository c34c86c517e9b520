/*
 * Reads and writes share one Map, open to tests as `data`. A write reaches it only when
 * FakeControl runs the call, so a scripted failure leaves it untouched.
 */
import type { KeyValueStore } from './port';
import { FakeControl } from '../fake_control';

/** An in-memory key-value store that records its writes. */
export function createFakeKv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const control = new FakeControl();
  const kv = {
    data,
    control,
    // A copy, so changing the result does not change the store.
    loadAll: () => control.run('loadAll', [], () => new Map(data)),
    set: (key: string, value: string) =>
      control.run('set', [key, value], () => {
        data.set(key, value);
      }),
    remove: (key: string) =>
      control.run('remove', [key], () => {
        data.delete(key);
      }),
  } satisfies KeyValueStore & Record<string, unknown>;
  return kv;
}

export type FakeKv = ReturnType<typeof createFakeKv>;
