/*
 * Keeps the clipboard as one string in memory and runs both operations through a control object
 * that tests can reach; a write changes the text inside the callback it hands over.
 */
import type { ClipboardPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeClipboard(initial = '') {
  const control = new FakeControl();
  const fake = {
    control,
    text: initial,
    write: (text: string): Promise<void> =>
      control.run('write', [text], () => {
        fake.text = text;
      }),
    read: (): Promise<string> => control.run('read', [], () => fake.text),
  } satisfies ClipboardPort & Record<string, unknown>;
  return fake;
}
export type FakeClipboard = ReturnType<typeof createFakeClipboard>;
