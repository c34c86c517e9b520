import type { Unsubscribe } from '../app_lifecycle/port';
import type { RandomSource } from '../random/port';
import { CloudError, type CloudDb, type CloudQuery, type DocPath, type DocSnapshot } from './port';
import { runOptimisticTransaction, type CloudEngine, type ReadStamp, type Write } from './cloud_engine';
import type { CloudCall, CloudOp } from './cloud_fake';

/**
 * What a device's cloud handle can hold back: requests it sends (reads, writes, queries and the
 * reads of a transaction), the commit of a transaction, and snapshots arriving for its listeners.
 */
export type HoldKind = 'send' | 'commit' | 'snapshot';

export interface HeldItem {
  readonly kind: HoldKind;
  /** The operation ("get", "update", "commit", "snapshot", ...). */
  readonly op: string;
  /** Document paths, or the collection of a query or listener. */
  readonly paths: readonly string[];
  /** Lets it go on now. */
  release(): void;
  /** Fails it instead (a request or a commit); a snapshot is dropped. */
  fail(error?: CloudError): void;
}

type Mode = { kind: 'fail'; error: CloudError } | { kind: 'hang' } | { kind: 'unknown'; land: boolean };

/** One simulated device's handle on a shared engine. */
export interface DeviceCloud extends CloudDb {
  readonly name: string;
  readonly calls: CloudCall[];
  /** From now on, items of these kinds wait in `held` until released. */
  hold(...kinds: HoldKind[]): void;
  /** Stops holding these kinds (all when none given); what is already held stays held. */
  flow(...kinds: HoldKind[]): void;
  readonly held: readonly HeldItem[];
  /** Releases everything held, in arrival order, until nothing is held. */
  releaseAll(): Promise<void>;
  /** Every later call of the operation fails, hangs, or loses its answer (landing or not). */
  fail(op: CloudOp, error?: CloudError): void;
  hang(op: CloudOp): void;
  unknown(op: CloudOp, opts?: { land?: boolean }): void;
  heal(op?: CloudOp): void;
}

// The device whose commit the engine is delivering right now: its own listeners see it at once.
let committing: string | null = null;

export interface DeviceCloudOptions {
  /** Transaction retries draw their pauses here. */
  random?: RandomSource;
  /** How retries wait; immediate unless given, so held races stay in the test's hands. */
  sleep?: (ms: number) => Promise<void>;
}

export function createDeviceCloud(engine: CloudEngine, name: string, opts: DeviceCloudOptions = {}): DeviceCloud {
  const calls: CloudCall[] = [];
  const holding = new Set<HoldKind>();
  const held: HeldItem[] = [];
  const modes = new Map<CloudOp, Mode>();

  /** Waits while the kind is held; rejects when the held item is failed. */
  const gate = (kind: HoldKind, op: string, paths: string[]): Promise<void> => {
    if (!holding.has(kind)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const item: HeldItem = {
        kind,
        op,
        paths,
        release: () => {
          const i = held.indexOf(item);
          if (i >= 0) held.splice(i, 1);
          resolve();
        },
        fail: (error = new CloudError('unavailable', `${op} failed (held)`)) => {
          const i = held.indexOf(item);
          if (i >= 0) held.splice(i, 1);
          reject(error);
        },
      };
      held.push(item);
    });
  };

  const asCloudError = (e: unknown) => (e instanceof CloudError ? e : new CloudError('internal', e instanceof Error ? e.message : String(e)));
  const own = <T>(f: () => T): T => {
    const before = committing;
    committing = name;
    try {
      return f();
    } finally {
      committing = before;
    }
  };

  /** One request: recorded, switched by its mode, held if asked, then run on the engine. */
  const request = async <T>(op: CloudOp, path: string, f: () => T | Promise<T>): Promise<T> => {
    calls.push({ op, path });
    await engine.ready;
    const mode = modes.get(op);
    if (mode?.kind === 'fail') throw mode.error;
    if (mode?.kind === 'hang') return new Promise<T>(() => {});
    await gate('send', op, [path]);
    if (mode?.kind === 'unknown' && !mode.land) throw new CloudError('unknown', `${op} answer lost (test)`);
    let result: T;
    try {
      // Delivery to listeners happens inside the call; only the durable answer is awaited.
      result = await own(f);
    } catch (e) {
      throw asCloudError(e);
    }
    if (mode?.kind === 'unknown') throw new CloudError('unknown', `${op} answer lost (test)`);
    return result;
  };

  const key = (p: readonly string[]) => p.join('/');

  const listen = <A>(
    op: 'onDoc' | 'onQuery',
    path: string,
    start: (deliver: (value: A) => void) => Unsubscribe,
    next: (value: A) => void,
    error?: (e: CloudError) => void,
  ): Unsubscribe => {
    calls.push({ op, path });
    const mode = modes.get(op);
    if (mode?.kind === 'fail') {
      queueMicrotask(() => error?.(mode.error));
      return () => {};
    }
    if (mode?.kind === 'hang' || mode?.kind === 'unknown') return () => {};
    let live = true;
    let stop: Unsubscribe | null = null;
    const deliver = (value: A) => {
      if (!live) return;
      if (committing === name || !holding.has('snapshot')) {
        next(value);
        return;
      }
      gate('snapshot', 'snapshot', [path]).then(
        () => live && next(value),
        () => {},
      );
    };
    engine.ready.then(() => {
      if (!live) return;
      try {
        stop = start(deliver);
      } catch (e) {
        error?.(asCloudError(e));
      }
    });
    return () => {
      live = false;
      stop?.();
    };
  };

  const backend = {
    getVersioned: async (path: DocPath) => {
      await gate('send', 'get', [key(path)]);
      try {
        return engine.getVersioned(path);
      } catch (e) {
        throw asCloudError(e);
      }
    },
    commit: async (reads: ReadStamp[], writes: Write[]) => {
      await gate(
        'commit',
        'commit',
        writes.map((w) => key(w.path)),
      );
      try {
        await own(() => engine.commit(reads, writes));
      } catch (e) {
        throw asCloudError(e);
      }
    },
  };

  const cloud: DeviceCloud = {
    name,
    calls,
    get held() {
      return held;
    },
    hold: (...kinds) => kinds.forEach((k) => holding.add(k)),
    flow: (...kinds) => (kinds.length === 0 ? holding.clear() : kinds.forEach((k) => holding.delete(k))),
    async releaseAll() {
      while (held.length > 0) {
        held[0].release();
        for (let i = 0; i < 20; i++) await Promise.resolve();
      }
    },
    fail: (op, error = new CloudError('unavailable', `${op} failed (test)`)) => void modes.set(op, { kind: 'fail', error }),
    hang: (op) => void modes.set(op, { kind: 'hang' }),
    unknown: (op, o = {}) => void modes.set(op, { kind: 'unknown', land: o.land ?? true }),
    heal: (op) => (op ? modes.delete(op) : modes.clear()),
    get: (path) => request('get', key(path), () => engine.get(path)),
    set: (path, data) => request('set', key(path), () => engine.set(path, data)),
    update: (path, data) => request('update', key(path), () => engine.update(path, data)),
    delete: (path) => request('delete', key(path), () => engine.delete(path)),
    query: (q: CloudQuery) => request('query', key(q.collection), () => engine.query(q)),
    async runTransaction(fn) {
      calls.push({ op: 'runTransaction' });
      await engine.ready;
      const mode = modes.get('runTransaction');
      if (mode?.kind === 'fail') throw mode.error;
      if (mode?.kind === 'hang') return new Promise(() => {});
      if (mode?.kind === 'unknown' && !mode.land) throw new CloudError('unknown', 'runTransaction answer lost (test)');
      const result = await runOptimisticTransaction(backend, fn, { random: opts.random, sleep: opts.sleep ?? (() => Promise.resolve()) });
      if (mode?.kind === 'unknown') throw new CloudError('unknown', 'runTransaction answer lost (test)');
      return result;
    },
    onDoc: (path, next, error) => listen<DocSnapshot>('onDoc', key(path), (deliver) => engine.listenDoc(path, deliver), next, error),
    onQuery: (q, next, error) => listen<DocSnapshot[]>('onQuery', key(q.collection), (deliver) => engine.listenQuery(q, deliver), next, error),
  };
  return cloud;
}
