import type { Unsubscribe } from '../app_lifecycle/port';
import type { CloudDb } from './port';

/** A port whose engine is picked on first use; calls made meanwhile wait for the pick. */
export function deferredCloud(pick: () => Promise<CloudDb>): CloudDb {
  let chosen: Promise<CloudDb> | null = null;
  // a pick that failed (its code could not be fetched) is tried again at the next call
  const db = () =>
    (chosen ??= pick().catch((e: unknown) => {
      chosen = null;
      throw e;
    }));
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
