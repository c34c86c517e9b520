/*
 * Gives no feedback: calls are only recorded in FakeControl, which can also make them fail or
 * hang.
 */
import type { HapticsPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeHaptics() {
  const control = new FakeControl();
  return {
    control,
    medium: () => control.run('medium', [], () => {}),
    warning: () => control.run('warning', [], () => {}),
  } satisfies HapticsPort & Record<string, unknown>;
}
export type FakeHaptics = ReturnType<typeof createFakeHaptics>;
