/*
 * Collects logged analytics events in an array, in call order, so that a test can read back each
 * name with its parameters.
 */
import type { AnalyticsParams, AnalyticsPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeAnalytics() {
  const control = new FakeControl();
  const events: { name: string; params: AnalyticsParams }[] = [];
  return {
    control,
    events,
    // `void` discards the new array length that `push` returns.
    logEvent: (name: string, params: AnalyticsParams) => control.run('logEvent', [name, params], () => void events.push({ name, params })),
  } satisfies AnalyticsPort & Record<string, unknown>;
}
export type FakeAnalytics = ReturnType<typeof createFakeAnalytics>;
