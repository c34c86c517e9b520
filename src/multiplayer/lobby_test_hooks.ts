import { updateCoin } from '../firestore/device_users';
import { binding } from '../platform/binding';
import { Prefs } from '../tools/prefs';
import { exposeMatchTestHooks } from './game/match_test_hooks';

/**
 * Browser-test build only: coins for a stake, the remote lobby choice and the match's own hooks. Added to whatever `window.__quarloTest` already holds.
 */
export function exposeLobbyTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __quarloTest?: Record<string, unknown> };
  w.__quarloTest = {
    ...(w.__quarloTest ?? {}),
    giveCoins: (amount: number) => void updateCoin(true, amount),
    setMultiMode: (mode: number) => void Prefs.setRemoteMultiMode(mode),
    setUsername: (name: string) => void Prefs.setUsername(name),
    deviceId: () => Prefs.getDeviceId(),
    coins: () => Prefs.getCoins(),
    doc: async (path: string[]) => (await binding().cloud.get(path)).data,
    docs: async (collection: string[]) => (await binding().cloud.query({ collection })).map((d) => ({ id: d.id, data: d.data })),
  };
  exposeMatchTestHooks();
}
