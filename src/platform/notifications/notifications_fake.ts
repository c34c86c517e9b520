/*
 * Records channels and notifications instead of showing them. Entries are added only when
 * FakeControl runs the call, so `control.calls` can hold attempts that `shown` lacks.
 */
import type { LocalNotificationsPort, NotificationChannel } from './port';
import { FakeControl } from '../fake_control';

export function createFakeNotifications(init: { launchedByNotification?: boolean } = {}) {
  const control = new FakeControl();
  const channels: NotificationChannel[] = [];
  const shown: { id: number; title: string; body: string; channelId: string; icon: string }[] = [];
  const fake = {
    control,
    channels,
    shown,
    launchedByNotification: init.launchedByNotification ?? false,
    // Creating the same id twice leaves two entries, so a test can count the calls.
    createChannel: (c: NotificationChannel) => control.run('createChannel', [c], () => void channels.push(c)),
    // The icon is kept only in the control's call list.
    initialize: (icon: string) => control.run('initialize', [icon], () => {}),
    // Reads the flag at call time, so a test may set it after creation.
    getLaunchDetails: (): Promise<boolean> => control.run('getLaunchDetails', [], () => fake.launchedByNotification),
    show: (n: { id: number; title: string; body: string; channelId: string; icon: string }) => control.run('show', [n], () => void shown.push(n)),
  } satisfies LocalNotificationsPort & Record<string, unknown>;
  return fake;
}
export type FakeNotifications = ReturnType<typeof createFakeNotifications>;
