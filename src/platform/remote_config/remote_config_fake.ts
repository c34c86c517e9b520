/*
 * A remote configuration for tests: calls pass through a `FakeControl`, and reads are answered by
 * `RemoteValues`. Changing `server` does not alter any read until the next `fetchAndActivate`, as
 * with a real fetch.
 */
import type { RemoteConfigPort, RemoteValue } from './port';
import { FakeControl } from '../fake_control';
import { RemoteValues } from './remote_values';

/** `server` holds what a fetch would bring; `fetchAndActivate` makes it active. */
export function createFakeRemoteConfig(server: Record<string, RemoteValue> = {}) {
  const control = new FakeControl();
  const values = new RemoteValues();
  const fake = {
    control,
    values,
    server,
    settings: null as { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | null,
    setDefaults: (d: Record<string, RemoteValue>) =>
      control.run('setDefaults', [d], () => {
        values.defaults = { ...d };
      }),
    setSettings: (s: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> =>
      control.run('setSettings', [s], () => {
        // Kept for the test to look at; the fake fetch does not use the timeout or the interval.
        fake.settings = s;
      }),
    fetchAndActivate: (): Promise<boolean> =>
      control.run('fetchAndActivate', [], () => {
        // Replaces the whole active set, so a key gone from `server` falls back to its default.
        // With a default of 5 and a server value of 8, reads give 5 before the fetch and 8 after
        // it.
        values.active = { ...fake.server };
        // True even when `server` is empty or has not changed since the last fetch.
        return true;
      }),
    getString: (key: string) => control.runSync('getString', [key], () => values.getString(key)),
    getNumber: (key: string) => control.runSync('getNumber', [key], () => values.getNumber(key)),
    getBoolean: (key: string) => control.runSync('getBoolean', [key], () => values.getBoolean(key)),
  } satisfies RemoteConfigPort & Record<string, unknown>;
  return fake;
}
export type FakeRemoteConfig = ReturnType<typeof createFakeRemoteConfig>;
