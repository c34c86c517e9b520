/*
 * Stands in for the orientation port: a lock request runs through the fake's control and changes
 * nothing else.
 */
import type { OrientationPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeOrientation() {
  const control = new FakeControl();
  return {
    control,
    lockPortrait: () => control.run('lockPortrait', [], () => {}),
  } satisfies OrientationPort & Record<string, unknown>;
}
export type FakeOrientation = ReturnType<typeof createFakeOrientation>;
