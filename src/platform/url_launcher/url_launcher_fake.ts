/*
 * Records the addresses and store listings a test asks for and opens nothing. `canOpen` is read on
 * each call, so a test can change it midway.
 */
import type { UrlLauncherPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeUrlLauncher(init: { canOpen?: boolean } = {}) {
  const control = new FakeControl();
  const fake = {
    control,
    canOpen: init.canOpen ?? true,
    opened: [] as string[],
    storeListings: [] as string[],
    open: (url: string): Promise<boolean> =>
      control.run('open', [url], () => {
        // A refused address is left out of `opened`, and the call resolves to false without
        // rejecting.
        if (fake.canOpen) fake.opened.push(url);
        return fake.canOpen;
      }),
    openStoreListing: (appId: string): Promise<void> => control.run('openStoreListing', [appId], () => void fake.storeListings.push(appId)),
  } satisfies UrlLauncherPort & Record<string, unknown>;
  return fake;
}
export type FakeUrlLauncher = ReturnType<typeof createFakeUrlLauncher>;
