import type { Unsubscribe } from '../app_lifecycle/port.ts';

/** A value a cloud document can hold. Numbers are finite; arrays hold no arrays directly. */
export type CloudValue = null | boolean | number | string | CloudValue[] | { [field: string]: CloudValue };
export type CloudData = { [field: string]: CloudValue };

/** A document addressed by its path segments: collection, id, sub-collection, id, ... (even count). */
export type DocPath = readonly string[];
/** A collection addressed by its path segments (odd count). */
export type CollectionPath = readonly string[];

/** An atomic numeric increment of one field, used in `set` and `update`. */
export class Increment {
  constructor(readonly by: number) {}
}
export function increment(by: number): Increment {
  return new Increment(by);
}

export type WriteValue = CloudValue | Increment;
/** Update fields: top-level names or dotted paths ("player1.status"). */
export type UpdateData = { [fieldPath: string]: WriteValue };
export type SetData = { [field: string]: WriteValue };

export interface DocSnapshot {
  /** The document id, the last path segment. */
  readonly id: string;
  readonly path: DocPath;
  readonly exists: boolean;
  /** The fields, or null when the document does not exist ("no data"). */
  readonly data: CloudData | null;
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';
export interface WhereClause {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: CloudValue;
}
export interface OrderClause {
  readonly field: string;
  readonly direction?: 'asc' | 'desc';
}

/**
 * A query of one collection. Documents lacking a filtered or ordered field never match. A range
 * filter orders by its field first; ties are always broken by document id, so paging is stable.
 */
export interface CloudQuery {
  readonly collection: CollectionPath;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
  /** Resume after this document (a snapshot from an earlier page of the same query). */
  readonly startAfter?: DocSnapshot;
}

/**
 * "deadline-exceeded": the time ran out before the request left the device, so nothing of it
 * happened. "unknown": a write was sent but no answer came; it may still land, so callers must
 * not treat it as refused (read again, or make the retry harmless).
 */
export type CloudErrorCode = 'not-found' | 'invalid-argument' | 'aborted' | 'unavailable' | 'deadline-exceeded' | 'unknown' | 'permission-denied' | 'internal';

export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode,
    readonly reason: string,
  ) {
    super(`${code}: ${reason}`);
    this.name = 'CloudError';
  }
}

/**
 * Reads first, then writes; the whole function runs again when a read document changed meanwhile
 * (five tries in all, with a growing, jittered pause between them).
 */
export interface CloudTransaction {
  get(path: DocPath): Promise<DocSnapshot>;
  set(path: DocPath, data: SetData): void;
  update(path: DocPath, data: UpdateData): void;
  delete(path: DocPath): void;
}

/**
 * The cloud document database. Every operation rejects with a `CloudError` on failure; the
 * operations of src/firestore/ turn that into a result value.
 */
export interface CloudDb {
  get(path: DocPath): Promise<DocSnapshot>;
  /** Replaces the whole document. */
  set(path: DocPath, data: SetData): Promise<void>;
  /** Replaces the named fields; rejects with "not-found" when the document does not exist. */
  update(path: DocPath, data: UpdateData): Promise<void>;
  /** Succeeds on a missing document too. */
  delete(path: DocPath): Promise<void>;
  query(query: CloudQuery): Promise<DocSnapshot[]>;
  runTransaction<T>(fn: (tx: CloudTransaction) => Promise<T>): Promise<T>;
  /** Live snapshots of one document, the first as soon as it is read. */
  onDoc(path: DocPath, next: (snap: DocSnapshot) => void, error?: (e: CloudError) => void): Unsubscribe;
  /** Live snapshots of a query; every event carries all matching documents. */
  onQuery(query: CloudQuery, next: (docs: DocSnapshot[]) => void, error?: (e: CloudError) => void): Unsubscribe;
}
