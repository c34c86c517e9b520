import { pushPage } from '../tools/navigation';
import { ProfilePage } from '../profile_page';

/**
 * Browser-test build only: lets a test open the profile, whose own openers are the lobbies.
 * Added to whatever `window.__quarloTest` already holds; other builds drop it.
 */
export function exposeHomeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __quarloTest?: Record<string, unknown> };
  w.__quarloTest = { ...(w.__quarloTest ?? {}), openProfile: () => pushPage(<ProfilePage onClose={() => {}} />) };
}
