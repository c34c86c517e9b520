import { processCollection, SUB_GAMES } from '../../firestore/firestore_multiplayer';
import { binding } from '../../platform/binding';
import { Prefs } from '../../tools/prefs';
import { checkList } from '../../tools/word_lists';

/**
 * Browser-test build only: the match's process document as the cloud holds it, an accepted guess
 * of a length other than a given word, and the rating. Added to whatever `window.__quarloTest` holds.
 */
export function exposeMatchTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  const w = window as unknown as { __quarloTest?: Record<string, unknown> };
  w.__quarloTest = {
    ...(w.__quarloTest ?? {}),
    processDoc: async (id: string, isPrivate = false) => (await binding().cloud.get([processCollection(isPrivate), Prefs.getLanguage(), SUB_GAMES, id])).data,
    otherWord: (length: number, not: string) => checkList(length).find((w2) => w2 !== not && Array.from(w2).length === length) ?? '',
    score: () => Prefs.getScore(),
  };
}
