import { pushPage } from '../tools/navigation';
import { page } from '../tools/routes';
import { showDialogOpenAvatar } from '../widgets/dialog_open_avatar';

/**
 * Browser-test build only: lets a test open the profile and the avatar-unlocked dialog, whose own
 * openers are the lobbies and the match result.
 * Added to whatever `window.__quarloTest` already holds; other builds drop it.
 */
export function exposeHomeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __quarloTest?: Record<string, unknown> };
  w.__quarloTest = {
    ...(w.__quarloTest ?? {}),
    openProfile: () => pushPage(page('ProfilePage', { onClose: () => {} })),
    openAvatar: (id: string) => void showDialogOpenAvatar(id),
  };
}
