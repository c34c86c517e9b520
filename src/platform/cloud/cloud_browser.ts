import type { FirebaseOptions } from 'firebase/app';
import { CloudError, type CloudData, type CloudDb } from './port';
import type { RandomSource } from '../random/port';
import { CloudEngine, engineCloud, type CloudPersistence, type StoredDoc } from './cloud_engine';
import { createRemoteCloud, probeCloudServer, sameOriginCloudUrl } from './cloud_remote';

const STORAGE_PREFIX = 'quarlo_cloud:';

/**
 * The static build's cloud: one entry per document in the browser's own storage. A commit of
 * several documents that the storage refuses part-way (it is full) is undone, so a reload never
 * finds half of it.
 */
export function browserStoragePersistence(storage: Storage): CloudPersistence {
  return {
    async load() {
      const docs: StoredDoc[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (!k || !k.startsWith(STORAGE_PREFIX)) continue;
        try {
          const data = JSON.parse(storage.getItem(k) ?? 'null') as CloudData;
          if (data && typeof data === 'object' && !Array.isArray(data)) docs.push({ path: k.slice(STORAGE_PREFIX.length), data, version: 1 });
        } catch {
          console.warn('cloud: unreadable stored document ' + k);
        }
      }
      return { docs, seq: 1 };
    },
    write(changes) {
      const before: [string, string | null][] = [];
      try {
        for (const [path, data] of changes) {
          const k = STORAGE_PREFIX + path;
          before.push([k, storage.getItem(k)]);
          if (data) storage.setItem(k, JSON.stringify(data));
          else storage.removeItem(k);
        }
      } catch (e) {
        // Entries that shrink back first, so that the space they free lets the others return.
        const growth = ([k, old]: [string, string | null]) => (old?.length ?? 0) - (storage.getItem(k)?.length ?? 0);
        const undo = before.map((entry) => ({ entry, grows: growth(entry) })).sort((x, y) => x.grows - y.grows);
        try {
          for (const { entry } of undo) {
            const [k, old] = entry;
            if (old === null) storage.removeItem(k);
            else storage.setItem(k, old);
          }
        } catch (undoErr) {
          console.warn('cloud: could not undo a refused commit in browser storage', undoErr);
        }
        // The engine then refuses the commit.
        throw new CloudError('unavailable', `browser storage refused the write: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}

export type CloudKind = 'firebase' | 'firestore-emulator' | 'local-server' | 'browser-storage';

/**
 * Picks the browser's cloud: Firestore when a Firebase project is configured, else the local cloud
 * server on the page's own origin when it answers, else an engine in the browser's own storage.
 * The binding makes the pick at the first cloud call (`deferredCloud`).
 */
export async function createBrowserCloud(
  firebase: FirebaseOptions | null,
  onChosen?: (kind: CloudKind) => void,
  random?: RandomSource,
  firestoreEmulatorHost = '',
): Promise<CloudDb> {
  if (firebase) {
    const { createFirebaseCloud } = await import('./cloud_firebase');
    onChosen?.(firestoreEmulatorHost ? 'firestore-emulator' : 'firebase');
    return createFirebaseCloud(firebase, firestoreEmulatorHost ? { emulatorHost: firestoreEmulatorHost } : {});
  }
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    const url = sameOriginCloudUrl(location);
    if (await probeCloudServer(url)) {
      onChosen?.('local-server');
      return createRemoteCloud(url, { retry: { random } });
    }
  }
  onChosen?.('browser-storage');
  return engineCloud(new CloudEngine(browserStoragePersistence(localStorage)), { random });
}
