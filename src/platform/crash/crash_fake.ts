/*
 * Collects error reports in memory for tests. Each call goes through FakeControl, and its message
 * and stack join `reports` only when the control lets the call run.
 */
import type { CrashPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeCrash() {
  const control = new FakeControl();
  const reports: { message: string; stack?: string }[] = [];
  return {
    control,
    reports,
    recordError: (message: string, stack?: string) => control.run('recordError', [message, stack], () => void reports.push({ message, stack })),
  } satisfies CrashPort & Record<string, unknown>;
}
export type FakeCrash = ReturnType<typeof createFakeCrash>;
