// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFirebaseCloud } from './cloud_firebase';
import { cloudReadContract } from './cloud_contract';
import type { CloudData } from './port';

let appCounter = 0;

/**
 * The SDK with its memory cache and the network off: locally written documents are queried and
 * watched by the SDK's own engine. Acknowledged writes and transactions need a server (see README).
 */
async function offlineFirestore() {
  const db = await createFirebaseCloud(
    { apiKey: 'test-key', projectId: 'quarlo-offline-test', appId: '1:1:web:1' },
    { offline: true, appName: `offline-${++appCounter}`, writeTimeoutMs: 60_000, readTimeoutMs: 2000 },
  );
  return {
    db,
    // Never acknowledged offline, but applied to the local cache at once.
    seed: async (p: readonly string[], d: CloudData) => {
      void db.set(p, d).catch(() => {});
      await new Promise((r) => setTimeout(r, 5));
    },
    close: () => db.close(),
  };
}

describe('Firestore adapter, offline', () => {
  cloudReadContract(offlineFirestore);
});

describe('Firestore adapter guards', () => {
  it('reports an unacknowledged write as "unknown" (it may still land) instead of hanging', async () => {
    const db = await createFirebaseCloud(
      { apiKey: 'k', projectId: 'quarlo-offline-test', appId: '1:1:web:1' },
      { offline: true, appName: `offline-${++appCounter}`, writeTimeoutMs: 200 },
    );
    await expect(db.set(['device_users', 'p1'], { coins: 1 })).rejects.toMatchObject({ code: 'unknown' });
    // A "/" inside an id would address another document; it is refused before the SDK sees it.
    await expect(db.update(['device_users', 'p1/x/y'], { coins: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await db.close();
  });
});
