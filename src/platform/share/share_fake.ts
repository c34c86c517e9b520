/*
 * Opens no share sheet but keeps the texts in the order they were shared, with each call passing
 * through a `FakeControl`.
 */
import type { SharePort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeShare() {
  const control = new FakeControl();
  const shared: string[] = [];
  return {
    control,
    shared,
    shareText: (text: string) =>
      control.run('shareText', [text], () => {
        shared.push(text);
      }),
  } satisfies SharePort & Record<string, unknown>;
}
export type FakeShare = ReturnType<typeof createFakeShare>;
