import { updateCoin } from '../firestore/device_users';
import { binding } from '../platform/binding';
import { Prefs } from '../tools/prefs';
import { sendInviteDialogRegame } from '../widgets/w_send_invite_regame';

/**
 * Browser-test build only: the rematch offer (whose own opener is the match result), coins for a
 * stake, and the remote lobby choice. Added to whatever `window.__quarloTest` already holds.
 */
export function exposeLobbyTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __quarloTest?: Record<string, unknown> };
  w.__quarloTest = {
    ...(w.__quarloTest ?? {}),
    offerRematch: (enemyId: string, bet: number, gameId: string, isBotGame: boolean, enemyName: string, enemyAvatar: string, enemyScore: number) =>
      void sendInviteDialogRegame(null, enemyId, bet, gameId, isBotGame, enemyName, enemyAvatar, enemyScore),
    giveCoins: (amount: number) => void updateCoin(true, amount),
    setMultiMode: (mode: number) => void Prefs.setRemoteMultiMode(mode),
    setUsername: (name: string) => void Prefs.setUsername(name),
    deviceId: () => Prefs.getDeviceId(),
    coins: () => Prefs.getCoins(),
    doc: async (path: string[]) => (await binding().cloud.get(path)).data,
    docs: async (collection: string[]) => (await binding().cloud.query({ collection })).map((d) => ({ id: d.id, data: d.data })),
  };
}
