/*
 * Answers device queries from the mutable `id` and `locale` fields, read when a call runs, so a
 * test can change them midway. An explicit null id stays null; only undefined gets the default.
 */
import type { DevicePort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeDevice(init: { id?: string | null; locale?: string } = {}) {
  const control = new FakeControl();
  const fake = {
    control,
    id: init.id === undefined ? 'device-test-1' : init.id,
    locale: init.locale ?? 'en_US',
    getId: (): Promise<string | null> => control.run('getId', [], () => fake.id),
    getLocale: (): Promise<string> => control.run('getLocale', [], () => fake.locale),
  } satisfies DevicePort & Record<string, unknown>;
  return fake;
}
export type FakeDevice = ReturnType<typeof createFakeDevice>;
