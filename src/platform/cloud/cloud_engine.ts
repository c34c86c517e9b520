import type { Unsubscribe } from '../app_lifecycle/port.ts';
import {
  CloudError,
  Increment,
  type CloudData,
  type CloudDb,
  type CloudQuery,
  type CloudTransaction,
  type CloudValue,
  type DocPath,
  type DocSnapshot,
  type SetData,
  type UpdateData,
} from './port.ts';
import { checkCollectionPath, checkDocPath, checkDocSize, checkFieldPath, checkQuery, checkWriteData } from './cloud_validate.ts';
import { evaluateQuery } from './cloud_query.ts';
import type { RandomSource } from '../random/port.ts';
import { browserRandom } from '../random/random_browser.ts';

export interface StoredDoc {
  path: string;
  data: CloudData;
  /** The version of the commit that last wrote it. */
  version: number;
}

export interface LoadedCloud {
  docs: Iterable<StoredDoc>;
  /** Versions handed out from here on are above this. */
  seq: number;
}

/** Where the engine keeps its documents between runs: one call per commit, in commit order. */
export interface CloudPersistence {
  /** Rejecting keeps the cloud off: every call answers "unavailable" with the reason. */
  load(): Promise<LoadedCloud>;
  /**
   * One commit: each document path with its new content, or null when deleted, and the commit's
   * version. Throwing refuses the commit. A returned promise settles once the commit is safely
   * stored; its answer waits for that, and a rejection turns the cloud off.
   */
  write(changes: [string, CloudData | null][], version: number): void | Promise<void>;
  close?(): void;
}

export const memoryPersistence = (): CloudPersistence => ({ load: async () => ({ docs: [], seq: 0 }), write: () => {} });

export type Write = { kind: 'set'; path: DocPath; data: SetData } | { kind: 'update'; path: DocPath; data: UpdateData } | { kind: 'delete'; path: DocPath };

export interface ReadStamp {
  path: DocPath;
  /** 0 for a document that did not exist. */
  version: number;
}

interface Stored {
  id: string;
  data: CloudData;
  version: number;
}

interface DocListener {
  started: boolean;
  next: (snap: DocSnapshot) => void;
}

interface QueryListener {
  query: CloudQuery;
  last: string | null;
  next: (docs: DocSnapshot[]) => void;
}

/** A listener's own fault must not stop the others or the write that woke them. */
function deliver(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.error('cloud listener failed', e);
  }
}

const clone = <T>(v: T): T => structuredClone(v);
const key = (segs: readonly string[]) => segs.join('/');

function applyField(target: CloudData, names: string[], value: SetData[string]): void {
  let cur = target;
  // Own fields only: an update of "constructor.x" or an increment of "toString" starts afresh.
  for (let i = 0; i < names.length - 1; i++) {
    const next = Object.hasOwn(cur, names[i]) ? cur[names[i]] : undefined;
    if (typeof next !== 'object' || next === null || Array.isArray(next)) cur[names[i]] = {};
    cur = cur[names[i]] as CloudData;
  }
  const last = names[names.length - 1];
  if (value instanceof Increment) {
    const old = Object.hasOwn(cur, last) ? cur[last] : undefined;
    cur[last] = (typeof old === 'number' ? old : 0) + value.by;
  } else cur[last] = clone(value as CloudValue);
}

/**
 * The embedded document database: Firestore's semantics over an in-memory store. One instance
 * serves the unit tests, the local cloud server and the static build's browser storage.
 */
export class CloudEngine {
  private readonly collections = new Map<string, Map<string, Stored>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private seq = 0;
  /** Why the cloud answers nothing but "unavailable" (a damaged store, a failed disk), or null. */
  private off: string | null = null;
  /** Settles once the store is loaded, or has failed to load (then the cloud is off). */
  readonly ready: Promise<void>;

  constructor(private readonly persistence: CloudPersistence = memoryPersistence()) {
    this.ready = persistence.load().then(
      ({ docs, seq }) => {
        for (const { path, data, version } of docs) {
          const segs = path.split('/');
          if (segs.length % 2 !== 0 || segs.length === 0) continue;
          this.store(segs, { id: segs[segs.length - 1], data, version });
          if (version > this.seq) this.seq = version;
        }
        if (seq > this.seq) this.seq = seq;
      },
      (e: unknown) => {
        this.off = e instanceof CloudError ? e.reason : e instanceof Error ? e.message : String(e);
      },
    );
  }

  /** The reason the cloud is off, or null while it serves. */
  get offReason(): string | null {
    return this.off;
  }

  private checkOn(): void {
    if (this.off !== null) throw new CloudError('unavailable', this.off);
  }

  /** Stops serving and lets go of the store (its files and lock). */
  close(): void {
    this.off ??= 'cloud closed';
    this.persistence.close?.();
  }

  private collectionOf(path: readonly string[], create: boolean): Map<string, Stored> | undefined {
    const k = key(path.slice(0, -1));
    let c = this.collections.get(k);
    if (!c && create) this.collections.set(k, (c = new Map()));
    return c;
  }

  private store(path: readonly string[], doc: Stored | null): void {
    if (doc) this.collectionOf(path, true)!.set(path[path.length - 1], doc);
    else this.collectionOf(path, false)?.delete(path[path.length - 1]);
  }

  private stored(path: readonly string[]): Stored | undefined {
    return this.collectionOf(path, false)?.get(path[path.length - 1]);
  }

  private snapshot(path: readonly string[], doc: Stored | undefined): DocSnapshot {
    return { id: path[path.length - 1], path: [...path], exists: !!doc, data: doc ? clone(doc.data) : null };
  }

  get(path: DocPath): DocSnapshot {
    this.checkOn();
    checkDocPath(path);
    return this.snapshot(path, this.stored(path));
  }

  getVersioned(path: DocPath): { snap: DocSnapshot; version: number } {
    this.checkOn();
    checkDocPath(path);
    const doc = this.stored(path);
    return { snap: this.snapshot(path, doc), version: doc?.version ?? 0 };
  }

  /**
   * Applies the writes atomically, or none of them: on a stale read, a missing update target or bad
   * data. A returned promise settles once the store holds the commit safely; answer only then.
   */
  commit(reads: readonly ReadStamp[], writes: readonly Write[]): void | Promise<void> {
    this.checkOn();
    for (const r of reads) {
      checkDocPath(r.path);
      if ((this.stored(r.path)?.version ?? 0) !== r.version) throw new CloudError('aborted', 'a read document changed');
    }
    const staged = new Map<string, { path: DocPath; data: CloudData | null }>();
    const current = (path: DocPath): CloudData | null => {
      const s = staged.get(key(path));
      if (s) return s.data;
      return this.stored(path)?.data ?? null;
    };
    for (const w of writes) {
      checkDocPath(w.path);
      if (w.kind === 'delete') {
        staged.set(key(w.path), { path: w.path, data: null });
        continue;
      }
      checkWriteData(w.data, w.kind === 'update');
      let next: CloudData;
      if (w.kind === 'set') {
        next = {};
        for (const [f, v] of Object.entries(w.data)) applyField(next, [f], v);
      } else {
        const old = current(w.path);
        if (!old) throw new CloudError('not-found', `no document to update: ${key(w.path)}`);
        next = clone(old);
        for (const [f, v] of Object.entries(w.data)) applyField(next, checkFieldPath(f), v);
      }
      checkDocSize(next);
      staged.set(key(w.path), { path: w.path, data: next });
    }
    // Stored first: a commit the disk refused is not applied either.
    const version = this.seq + 1;
    const durable = this.persistence.write(
      [...staged.values()].map(({ path, data }) => [key(path), data]),
      version,
    );
    this.seq = version;
    for (const { path, data } of staged.values()) this.store(path, data ? { id: path[path.length - 1], data, version } : null);
    this.notify([...staged.values()].map((s) => s.path));
    if (!durable) return;
    return durable.catch((e: unknown) => {
      // Memory holds what the disk may have lost: serve nothing more until a restart reloads.
      this.off ??= `the cloud store failed: ${e instanceof CloudError ? e.reason : String(e)}`;
      throw e instanceof CloudError ? e : new CloudError('unknown', String(e));
    });
  }

  set(path: DocPath, data: SetData): void | Promise<void> {
    return this.commit([], [{ kind: 'set', path, data }]);
  }

  update(path: DocPath, data: UpdateData): void | Promise<void> {
    return this.commit([], [{ kind: 'update', path, data }]);
  }

  delete(path: DocPath): void | Promise<void> {
    return this.commit([], [{ kind: 'delete', path }]);
  }

  query(q: CloudQuery): DocSnapshot[] {
    this.checkOn();
    checkQuery(q);
    const coll = this.collections.get(key(q.collection));
    if (!coll) return [];
    return evaluateQuery(q, coll.values()).map((c) => this.snapshot([...q.collection, c.id], c as Stored));
  }

  /** Versions of the matching documents, to tell whether a listener's result changed. */
  private signature(q: CloudQuery): string {
    const coll = this.collections.get(key(q.collection));
    if (!coll) return '';
    return evaluateQuery(q, coll.values())
      .map((c) => `${c.id}@${(c as Stored).version}`)
      .join('|');
  }

  listenDoc(path: DocPath, next: (snap: DocSnapshot) => void): Unsubscribe {
    this.checkOn();
    checkDocPath(path);
    const k = key(path);
    let set = this.docListeners.get(k);
    if (!set) this.docListeners.set(k, (set = new Set()));
    const listener: DocListener = { started: false, next };
    set.add(listener);
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      listener.started = true;
      deliver(() => next(this.get(path)));
    });
    return () => {
      live = false;
      set.delete(listener);
      if (set.size === 0) this.docListeners.delete(k);
    };
  }

  listenQuery(q: CloudQuery, next: (docs: DocSnapshot[]) => void): Unsubscribe {
    this.checkOn();
    checkQuery(q);
    checkCollectionPath(q.collection);
    const k = key(q.collection);
    let set = this.queryListeners.get(k);
    if (!set) this.queryListeners.set(k, (set = new Set()));
    const listener: QueryListener = { query: q, last: null, next };
    set.add(listener);
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      listener.last = this.signature(q);
      deliver(() => next(this.query(q)));
    });
    return () => {
      live = false;
      set.delete(listener);
      if (set.size === 0) this.queryListeners.delete(k);
    };
  }

  private notify(paths: DocPath[]): void {
    for (const path of paths) {
      const listeners = this.docListeners.get(key(path));
      if (listeners) for (const l of [...listeners]) if (l.started) deliver(() => l.next(this.get(path)));
    }
    const collections = new Set(paths.map((p) => key(p.slice(0, -1))));
    for (const c of collections) {
      const listeners = this.queryListeners.get(c);
      if (!listeners) continue;
      for (const l of [...listeners]) {
        if (l.last === null) continue; // its first snapshot is still queued and will be current
        const sig = this.signature(l.query);
        if (sig === l.last) continue;
        l.last = sig;
        deliver(() => l.next(this.query(l.query)));
      }
    }
  }
}

export interface RetryOptions {
  /** Draws the jitter of each pause; the binding's random source in the app, a seeded one in tests. */
  random?: RandomSource;
  /** Waits between tries; a timer unless a test replaces it. */
  sleep?: (ms: number) => Promise<void>;
  attempts?: number;
}

const TX_ATTEMPTS = 5;
const TX_FIRST_PAUSE_MS = 1000;
const TX_PAUSE_FACTOR = 1.5;

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pause before try `attempt + 1`, as Firestore's SDK spaces them: 1 s, then x1.5 each, jittered +-50%. */
export function transactionPause(attempt: number, random: RandomSource = browserRandom): number {
  const base = TX_FIRST_PAUSE_MS * TX_PAUSE_FACTOR ** (attempt - 1);
  // Racers that waited alike would meet again: the jitter spreads them.
  return Math.round(base * (0.5 + random.nextInt(1001) / 1000));
}

/**
 * Reads run against versions; the commit fails on any change since, and the whole function reruns
 * after a pause. Only a conflict is retried: any other failure, "unknown" above all (the commit may
 * have landed), goes to the caller as it is.
 */
export async function runOptimisticTransaction<T>(
  backend: {
    getVersioned(path: DocPath): Promise<{ snap: DocSnapshot; version: number }>;
    commit(reads: ReadStamp[], writes: Write[]): Promise<void>;
  },
  fn: (tx: CloudTransaction) => Promise<T>,
  opts: RetryOptions = {},
): Promise<T> {
  const attempts = opts.attempts ?? TX_ATTEMPTS;
  const sleep = opts.sleep ?? timerSleep;
  for (let attempt = 1; ; attempt++) {
    const reads: ReadStamp[] = [];
    const writes: Write[] = [];
    const tx: CloudTransaction = {
      async get(path) {
        if (writes.length > 0) throw new CloudError('invalid-argument', 'transaction reads must come before its writes');
        const { snap, version } = await backend.getVersioned(path);
        reads.push({ path, version });
        return snap;
      },
      set: (path, data) => void writes.push({ kind: 'set', path, data }),
      update: (path, data) => void writes.push({ kind: 'update', path, data }),
      delete: (path) => void writes.push({ kind: 'delete', path }),
    };
    const result = await fn(tx);
    try {
      await backend.commit(reads, writes);
      return result;
    } catch (e) {
      if (!(e instanceof CloudError && e.code === 'aborted') || attempt >= attempts) throw e;
    }
    await sleep(transactionPause(attempt, opts.random));
  }
}

function asCloudError(e: unknown): CloudError {
  return e instanceof CloudError ? e : new CloudError('internal', e instanceof Error ? e.message : String(e));
}

/** The engine behind the port, in this process. */
export function engineCloud(engine: CloudEngine, retry: RetryOptions = {}): CloudDb {
  const run = async <T>(f: () => T | Promise<T>): Promise<T> => {
    await engine.ready;
    try {
      return await f();
    } catch (e) {
      throw asCloudError(e);
    }
  };
  const backend = {
    getVersioned: (path: DocPath) => run(() => engine.getVersioned(path)),
    commit: (reads: ReadStamp[], writes: Write[]) => run(() => engine.commit(reads, writes)),
  };
  const subscribe = (start: () => Unsubscribe, error?: (e: CloudError) => void): Unsubscribe => {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    engine.ready.then(() => {
      if (cancelled) return;
      try {
        stop = start();
      } catch (e) {
        error?.(asCloudError(e));
      }
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  };
  return {
    get: (path) => run(() => engine.get(path)),
    set: (path, data) => run(() => engine.set(path, data)),
    update: (path, data) => run(() => engine.update(path, data)),
    delete: (path) => run(() => engine.delete(path)),
    query: (q) => run(() => engine.query(q)),
    runTransaction: (fn) => runOptimisticTransaction(backend, fn, retry),
    onDoc: (path, next, error) => subscribe(() => engine.listenDoc(path, next), error),
    onQuery: (q, next, error) => subscribe(() => engine.listenQuery(q, next), error),
  } satisfies CloudDb;
}
