import type { NativeChannelPort } from './port';
import { FakeControl } from '../fake_control';

/** `answers` maps a method to its answer (or to a function of the arguments); others answer null. */
export function createFakeNativeChannel(answers: Record<string, unknown> = {}) {
  const control = new FakeControl();
  return {
    control,
    answers,
    invoke: (method: string, args?: Record<string, unknown>) =>
      control.run('invoke', [method, args], () => {
        const a = answers[method];
        if (typeof a === 'function') return (a as (x?: Record<string, unknown>) => unknown)(args);
        return a === undefined ? null : a;
      }),
  } satisfies NativeChannelPort & Record<string, unknown>;
}
export type FakeNativeChannel = ReturnType<typeof createFakeNativeChannel>;
