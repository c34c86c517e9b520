import type { Unsubscribe } from '../app_lifecycle/port';
import { CloudError, type CloudDb, type CloudQuery, type DocPath } from './port';
import { CloudEngine, engineCloud, type RetryOptions } from './cloud_engine';
import { mulberry32, randomSourceFrom } from '../random/seeded_random';

export type CloudOp = 'get' | 'set' | 'update' | 'delete' | 'query' | 'runTransaction' | 'onDoc' | 'onQuery';

export interface CloudCall {
  op: CloudOp;
  /** The document path, or the queried collection; absent for transactions. */
  path?: string;
}

type Mode = { kind: 'fail'; error: CloudError } | { kind: 'hang' } | { kind: 'unknown'; land: boolean };
interface Rule {
  mode: Mode;
  /** Only paths starting with this text ("device_users/"), or all. */
  prefix?: string;
}

/** The in-process engine, recording calls, with per-operation switches to fail or hang. */
export interface FakeCloud extends CloudDb {
  readonly engine: CloudEngine;
  readonly calls: CloudCall[];
  fail(op: CloudOp, opts?: { error?: CloudError; prefix?: string }): void;
  hang(op: CloudOp, opts?: { prefix?: string }): void;
  /**
   * The answer is lost: the call rejects with "unknown", as a write sent to a server that went
   * quiet does. By default the write lands all the same (`land: false` for one that never did).
   */
  unknown(op: CloudOp, opts?: { prefix?: string; land?: boolean }): void;
  /** Clears the switch of one operation, or of all. */
  heal(op?: CloudOp): void;
}

/** Transaction retries draw from a seeded source unless given one, so a test's races replay alike. */
export function createFakeCloud(engine = new CloudEngine(), retry: RetryOptions = {}): FakeCloud {
  const inner = engineCloud(engine, { random: randomSourceFrom(mulberry32(1)), ...retry });
  const rules = new Map<CloudOp, Rule>();
  const calls: CloudCall[] = [];

  const ruleFor = (op: CloudOp, path?: string): Mode | null => {
    const r = rules.get(op);
    if (!r) return null;
    if (r.prefix !== undefined && !(path ?? '').startsWith(r.prefix)) return null;
    return r.mode;
  };
  const call = <T>(op: CloudOp, path: string | undefined, f: () => Promise<T>): Promise<T> => {
    calls.push({ op, path });
    const mode = ruleFor(op, path);
    if (mode?.kind === 'fail') return Promise.reject(mode.error);
    if (mode?.kind === 'hang') return new Promise<T>(() => {});
    if (mode?.kind === 'unknown') {
      const lost = () => Promise.reject(new CloudError('unknown', `${op} answer lost (test)`));
      return mode.land ? f().then(lost, lost) : lost();
    }
    return f();
  };
  const listen = (op: CloudOp, path: string, start: () => Unsubscribe, error?: (e: CloudError) => void): Unsubscribe => {
    calls.push({ op, path });
    const mode = ruleFor(op, path);
    if (mode?.kind === 'fail') {
      queueMicrotask(() => error?.(mode.error));
      return () => {};
    }
    if (mode?.kind === 'hang' || mode?.kind === 'unknown') return () => {};
    return start();
  };
  const p = (path: DocPath) => path.join('/');
  const q = (query: CloudQuery) => query.collection.join('/');

  return {
    engine,
    calls,
    fail(op, opts = {}) {
      rules.set(op, { mode: { kind: 'fail', error: opts.error ?? new CloudError('unavailable', `${op} failed (test)`) }, prefix: opts.prefix });
    },
    hang(op, opts = {}) {
      rules.set(op, { mode: { kind: 'hang' }, prefix: opts.prefix });
    },
    unknown(op, opts = {}) {
      rules.set(op, { mode: { kind: 'unknown', land: opts.land ?? true }, prefix: opts.prefix });
    },
    heal(op) {
      if (op) rules.delete(op);
      else rules.clear();
    },
    get: (path) => call('get', p(path), () => inner.get(path)),
    set: (path, data) => call('set', p(path), () => inner.set(path, data)),
    update: (path, data) => call('update', p(path), () => inner.update(path, data)),
    delete: (path) => call('delete', p(path), () => inner.delete(path)),
    query: (query) => call('query', q(query), () => inner.query(query)),
    runTransaction: (fn) => call('runTransaction', undefined, () => inner.runTransaction(fn)),
    onDoc: (path, next, error) => listen('onDoc', p(path), () => inner.onDoc(path, next, error), error),
    onQuery: (query, next, error) => listen('onQuery', q(query), () => inner.onQuery(query, next, error), error),
  } satisfies FakeCloud;
}
