/*
 * Keeps analytics calls in memory for tests. The last activated key and the reported events are
 * stored only when FakeControl runs the call.
 */
import type { MetricaPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeMetrica() {
  const control = new FakeControl();
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const fake = {
    control,
    events,
    apiKey: null as string | null,
    activate: (apiKey: string): Promise<void> =>
      control.run('activate', [apiKey], () => {
        fake.apiKey = apiKey;
      }),
    // Holds the params object itself, so a later change to it shows in `events` too.
    reportEvent: (name: string, params: Record<string, unknown>) => control.run('reportEvent', [name, params], () => void events.push({ name, params })),
  } satisfies MetricaPort & Record<string, unknown>;
  return fake;
}
export type FakeMetrica = ReturnType<typeof createFakeMetrica>;
