import type { FirebaseOptions } from 'firebase/app';
import type { Unsubscribe } from '../app_lifecycle/port';
import type { CloudData, CloudDb } from './port';
import type { RandomSource } from '../random/port';
import { CloudEngine, engineCloud, type CloudPersistence } from './cloud_engine';
import { createRemoteCloud, probeCloudServer, sameOriginCloudUrl } from './cloud_remote';

const STORAGE_PREFIX = 'quarlo_cloud:';

/** The static build's cloud: one entry per document in the browser's own storage. */
export function browserStoragePersistence(storage: Storage): CloudPersistence {
  return {
    async load() {
      const out: [string, CloudData][] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (!k || !k.startsWith(STORAGE_PREFIX)) continue;
        try {
          out.push([k.slice(STORAGE_PREFIX.length), JSON.parse(storage.getItem(k) ?? 'null') as CloudData]);
        } catch {
          console.warn('cloud: unreadable stored document ' + k);
        }
      }
      return out.filter(([, d]) => d && typeof d === 'object');
    },
    write(changes) {
      // A full storage throws here, and the engine then refuses the commit.
      for (const [path, data] of changes) {
        if (data) storage.setItem(STORAGE_PREFIX + path, JSON.stringify(data));
        else storage.removeItem(STORAGE_PREFIX + path);
      }
    },
  };
}

/** A port whose engine is picked on first use; calls made meanwhile wait for the pick. */
export function deferredCloud(pick: () => Promise<CloudDb>): CloudDb {
  let chosen: Promise<CloudDb> | null = null;
  const db = () => (chosen ??= pick());
  const listen = (start: (d: CloudDb) => Unsubscribe): Unsubscribe => {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void db().then((d) => {
      if (!cancelled) stop = start(d);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  };
  return {
    get: (path) => db().then((d) => d.get(path)),
    set: (path, data) => db().then((d) => d.set(path, data)),
    update: (path, data) => db().then((d) => d.update(path, data)),
    delete: (path) => db().then((d) => d.delete(path)),
    query: (q) => db().then((d) => d.query(q)),
    runTransaction: (fn) => db().then((d) => d.runTransaction(fn)),
    onDoc: (path, next, error) => listen((d) => d.onDoc(path, next, error)),
    onQuery: (q, next, error) => listen((d) => d.onQuery(q, next, error)),
  };
}

export type CloudKind = 'firebase' | 'local-server' | 'browser-storage';

/**
 * The browser's cloud: Firestore when a Firebase project is configured, else the local cloud
 * server on the page's own origin when it answers, else an engine in the browser's own storage.
 */
export function createBrowserCloud(firebase: FirebaseOptions | null, onChosen?: (kind: CloudKind) => void, random?: RandomSource): CloudDb {
  return deferredCloud(async () => {
    if (firebase) {
      const { createFirebaseCloud } = await import('./cloud_firebase');
      onChosen?.('firebase');
      return createFirebaseCloud(firebase);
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
  });
}
