/*
 * Keeps the texts in the order shown instead of displaying them; the call runs synchronously
 * because the port's `show` returns no promise.
 */
import type { ToastPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeToast() {
  const control = new FakeControl();
  const shown: string[] = [];
  return {
    control,
    shown,
    show: (text: string) => control.runSync('show', [text], () => void shown.push(text)),
  } satisfies ToastPort & Record<string, unknown>;
}
export type FakeToast = ReturnType<typeof createFakeToast>;
