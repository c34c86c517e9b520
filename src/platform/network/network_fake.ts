/*
 * Answers connectivity questions from two independent flags, so a test can be connected with no
 * host reachable. The flags are read when a call runs and may be changed between calls.
 */
import type { NetworkPort } from './port';
import { FakeControl } from '../fake_control';

/** `connected` is the platform flag; `reachable` says whether a probed host answers. */
export function createFakeNetwork(init: { connected?: boolean; reachable?: boolean } = {}) {
  const control = new FakeControl();
  const fake = {
    control,
    connected: init.connected ?? true,
    reachable: init.reachable ?? true,
    isConnected: (): Promise<boolean> => control.run('isConnected', [], () => fake.connected),
    // Host and limit are recorded but do not affect the answer.
    probeHost: (host: string, timeoutMs: number): Promise<boolean> => control.run('probeHost', [host, timeoutMs], () => fake.reachable),
  } satisfies NetworkPort & Record<string, unknown>;
  return fake;
}
export type FakeNetwork = ReturnType<typeof createFakeNetwork>;
