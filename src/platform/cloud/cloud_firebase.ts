import type * as FS from 'firebase/firestore';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Unsubscribe } from '../app_lifecycle/port';
import {
  CloudError,
  Increment,
  type CloudData,
  type CloudDb,
  type CloudErrorCode,
  type CloudQuery,
  type DocPath,
  type DocSnapshot,
  type SetData,
  type UpdateData,
} from './port';
import { checkDocPath, checkQuery, checkWriteData } from './cloud_validate';
import { effectiveOrder, fieldValue } from './cloud_query';

export interface FirebaseCloudOptions {
  /** An unreachable server never acknowledges a write: report failure after this long. */
  writeTimeoutMs?: number;
  readTimeoutMs?: number;
  /** Tests: keep everything in memory and never go online. */
  offline?: boolean;
  /** A named app, so several instances can live in one process (tests). */
  appName?: string;
  /** "host:port" of a Firestore emulator to talk to instead of the production service. */
  emulatorHost?: string;
  /** The token sent to the emulator ("owner" passes its rules: test set-up only). */
  emulatorToken?: string;
}

/** "host:port", the port a number; null for anything else. */
export function parseEmulatorHost(hostPort: string): { host: string; port: number } | null {
  const m = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):([0-9]{1,5})$/.exec(hostPort.trim());
  if (!m) return null;
  const port = Number(m[2]);
  return port > 0 && port < 65536 ? { host: m[1], port } : null;
}

const CODES: readonly CloudErrorCode[] = ['not-found', 'invalid-argument', 'aborted', 'unavailable', 'deadline-exceeded', 'unknown', 'permission-denied'];

/**
 * Keeps a CloudError as it is, since an error can pass through here twice: in withTimeout and
 * again in guard. Codes outside the list become internal, except a failed-precondition whose
 * message mentions offline, which becomes unavailable.
 */
function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code === 'string' && (CODES as readonly string[]).includes(code)) return new CloudError(code as CloudErrorCode, message);
  if (code === 'failed-precondition' && /offline/i.test(message)) return new CloudError('unavailable', message);
  return new CloudError('internal', message);
}

/**
 * The SDK keeps an unacknowledged write queued and sends it once online, so a write whose time ran
 * out may still land: it fails as "unknown". A read that ran out simply failed.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string, write: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Running out of time rejects the caller's promise but cancels nothing; a later result of p is
    // then ignored, because a promise settles once.
    const timer = setTimeout(
      () => reject(new CloudError(write ? 'unknown' : 'deadline-exceeded', `${what} not acknowledged in ${ms} ms${write ? '; it may still land' : ''}`)),
      ms,
    );
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(toCloudError(e));
      },
    );
  });
}

/** The cloud port over Cloud Firestore; the SDK is loaded only when this adapter is chosen. */
export async function createFirebaseCloud(settings: FirebaseOptions, opts: FirebaseCloudOptions = {}): Promise<CloudDb & { close(): Promise<void> }> {
  const [appSdk, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const writeMs = opts.writeTimeoutMs ?? 10_000;
  const readMs = opts.readTimeoutMs ?? 15_000;
  // The push and remote-settings services may have brought the default app up already.
  const existing = opts.appName ? undefined : appSdk.getApps().find((a) => a.name === '[DEFAULT]');
  const app: FirebaseApp = existing ?? (opts.appName ? appSdk.initializeApp(settings, opts.appName) : appSdk.initializeApp(settings));
  const db = fs.initializeFirestore(app, { localCache: fs.memoryLocalCache() });
  if (opts.emulatorHost !== undefined) {
    const at = parseEmulatorHost(opts.emulatorHost);
    if (!at) throw new CloudError('invalid-argument', 'emulator address is not host:port: ' + JSON.stringify(opts.emulatorHost));
    fs.connectFirestoreEmulator(db, at.host, at.port, opts.emulatorToken ? { mockUserToken: opts.emulatorToken } : {});
  }
  if (opts.offline) await fs.disableNetwork(db);

  const ref = (path: DocPath) => {
    checkDocPath(path);
    return fs.doc(db, path.join('/'));
  };
  const toSdk = (data: SetData | UpdateData, dotted: boolean): Record<string, unknown> => {
    checkWriteData(data, dotted);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data)) out[k] = v instanceof Increment ? fs.increment(v.by) : v;
    return out;
  };
  const snapOf = (s: FS.DocumentSnapshot): DocSnapshot => ({
    id: s.id,
    path: s.ref.path.split('/'),
    exists: s.exists(),
    data: s.exists() ? (s.data() as CloudData) : null,
  });
  const buildQuery = (q: CloudQuery): FS.Query => {
    checkQuery(q);
    const constraints: FS.QueryConstraint[] = [];
    for (const w of q.where ?? []) constraints.push(fs.where(w.field, w.op, w.value));
    const order = effectiveOrder(q);
    for (const o of order) constraints.push(fs.orderBy(o.field, o.direction ?? 'asc'));
    if (q.startAfter) {
      // Cursor values of every ordered field, then the id, so ties on equal values page stably.
      const last = order.length > 0 ? (order[order.length - 1].direction ?? 'asc') : 'asc';
      constraints.push(fs.orderBy(fs.documentId(), last));
      const values = order.map((o) => fieldValue(q.startAfter!.data, o.field) ?? null);
      constraints.push(fs.startAfter(...values, q.startAfter.id));
    }
    if (q.limit !== undefined) constraints.push(fs.limit(q.limit));
    return fs.query(fs.collection(db, q.collection.join('/')), ...constraints);
  };
  const guard = async <T>(f: () => Promise<T>): Promise<T> => {
    try {
      return await f();
    } catch (e) {
      throw toCloudError(e);
    }
  };
  /**
   * The SDK first answers a listener from its own cache, which may hold a document as an earlier
   * read left it (a join this device made in a transaction is not in it): a device would act on a
   * state the server has left. Snapshots are passed on only as the server has them, once each, and
   * a local write only once the server took it, as the other engines do. Offline (tests) the cache
   * is all there is.
   */
  const serverOnly = <S extends { metadata: FS.SnapshotMetadata }, T extends DocSnapshot | DocSnapshot[]>(read: (s: S) => T, next: (v: T) => void) => {
    let last: string | null = null;
    return (s: S): void => {
      if (!opts.offline && (s.metadata.fromCache || s.metadata.hasPendingWrites)) return;
      const value = read(s);
      const key = JSON.stringify((Array.isArray(value) ? value : [value]).map((d) => [d.path, d.data]));
      if (key === last) return;
      last = key;
      next(value);
    };
  };
  const listen = (start: () => Unsubscribe, error?: (e: CloudError) => void): Unsubscribe => {
    try {
      return start();
    } catch (e) {
      queueMicrotask(() => error?.(toCloudError(e)));
      return () => {};
    }
  };

  return {
    get: (path) => guard(async () => snapOf(await withTimeout(fs.getDoc(ref(path)), readMs, 'read', false))),
    set: (path, data) => guard(() => withTimeout(fs.setDoc(ref(path), toSdk(data, false)), writeMs, 'write', true)),
    update: (path, data) => guard(() => withTimeout(fs.updateDoc(ref(path), toSdk(data, true)), writeMs, 'write', true)),
    delete: (path) => guard(() => withTimeout(fs.deleteDoc(ref(path)), writeMs, 'write', true)),
    query: (q) => guard(async () => (await withTimeout(fs.getDocs(buildQuery(q)), readMs, 'query', false)).docs.map(snapOf)),
    runTransaction: (fn) =>
      guard(() =>
        withTimeout(
          fs.runTransaction(db, (tx) =>
            fn({
              get: async (path) => snapOf(await tx.get(ref(path))),
              set: (path, data) => void tx.set(ref(path), toSdk(data, false)),
              update: (path, data) => void tx.update(ref(path), toSdk(data, true)),
              delete: (path) => void tx.delete(ref(path)),
            }),
          ),
          writeMs,
          'transaction',
          true,
        ),
      ),
    onDoc: (path, next, error) =>
      listen(() => fs.onSnapshot(ref(path), { includeMetadataChanges: true }, serverOnly(snapOf, next), (e) => error?.(toCloudError(e))), error),
    onQuery: (q, next, error) =>
      listen(
        () =>
          fs.onSnapshot(
            buildQuery(q),
            { includeMetadataChanges: true },
            serverOnly((s: FS.QuerySnapshot) => s.docs.map(snapOf), next),
            (e) => error?.(toCloudError(e)),
          ),
        error,
      ),
    async close() {
      await fs.terminate(db);
      if (!existing) await appSdk.deleteApp(app);
    },
  };
}
