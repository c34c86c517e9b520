/*
 * Checks paths, values, write data and queries before they are used, raising a CloudError
 * "invalid-argument" at the first rule broken. Most checks take unknown input and hand the same
 * object back under a narrower type, without copying or repairing it. The larger checks are built
 * from the smaller ones: a query goes through the path, field and value checks, and checkValue
 * calls itself for nested arrays and maps.
 */
import { CloudError, Increment, type CloudData, type CloudQuery, type CloudValue, type WhereOp } from './port.ts';

/** Firestore's own limits, so the embedded engine refuses what the real database would. */
export const MAX_DOC_BYTES = 1_048_576;
/**
 * Bounds both the nesting of values and the number of names in a dotted field path.
 */
export const MAX_DEPTH = 20;
export const MAX_SEGMENT_BYTES = 1500;
export const MAX_LIMIT = 10_000;
const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>='];

/**
 * The return type never lets the compiler narrow types after a call, so code below a failed check
 * needs no return.
 */
function bad(message: string): never {
  throw new CloudError('invalid-argument', message);
}

function utf8Length(s: string): number {
  // Limits count bytes, not characters: 800 times "é" has length 800 but takes 1600 bytes, too
  // long for a segment.
  return new TextEncoder().encode(s).length;
}

/** A document id or collection name: non-empty, no "/", not "." or "..", not reserved. */
export function isValidSegment(segment: unknown): segment is string {
  return (
    typeof segment === 'string' &&
    segment.length > 0 &&
    !segment.includes('/') &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment) &&
    utf8Length(segment) <= MAX_SEGMENT_BYTES
  );
}

function checkSegments(path: unknown, parity: 0 | 1, what: string): string[] {
  // Collections and ids alternate, so a document path has an even length and a collection path an
  // odd one. Zero is even too, hence the separate test for an empty path.
  if (!Array.isArray(path) || path.length === 0 || path.length % 2 !== parity || path.length > 100) bad(`bad ${what} path`);
  for (const s of path) if (!isValidSegment(s)) bad(`bad ${what} path segment ${JSON.stringify(s)}`);
  return path as string[];
}

export function checkDocPath(path: unknown): string[] {
  return checkSegments(path, 0, 'document');
}

export function checkCollectionPath(path: unknown): string[] {
  return checkSegments(path, 1, 'collection');
}

function checkFieldName(name: string): void {
  if (name.length === 0 || /^__.*__$/.test(name) || utf8Length(name) > MAX_SEGMENT_BYTES) bad(`bad field name ${JSON.stringify(name)}`);
}

/** A dotted field path ("player1.name"), split into its names. */
export function checkFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) bad('bad field path');
  const names = path.split('.');
  if (names.length > MAX_DEPTH) bad('field path too deep');
  names.forEach(checkFieldName);
  return names;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  // Class instances such as a Date fail here, and so does an Increment nested inside a value; maps
  // without a prototype pass.
  return proto === Object.prototype || proto === null;
}

export function checkValue(v: unknown, depth = 0, inArray = false): CloudValue {
  if (depth > MAX_DEPTH) bad('value nested too deep');
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) bad('numbers must be finite');
    return v;
  }
  if (Array.isArray(v)) {
    if (inArray) bad('arrays cannot hold arrays');
    // The flag covers direct elements only. A map inside the array starts afresh, so [[1]] is
    // refused while [{a: [1]}] passes.
    for (const e of v) checkValue(e, depth + 1, true);
    return v as CloudValue[];
  }
  if (isPlainObject(v)) {
    for (const [k, e] of Object.entries(v)) {
      checkFieldName(k);
      checkValue(e, depth + 1);
    }
    return v as CloudData;
  }
  return bad(`unsupported value of type ${typeof v}`);
}

/** Set or update data: plain values, plus increments by finite numbers at the top of a field. */
export function checkWriteData(data: unknown, dotted: boolean): void {
  if (!isPlainObject(data)) bad('document data must be a map');
  for (const [k, v] of Object.entries(data)) {
    if (dotted) checkFieldPath(k);
    else checkFieldName(k);
    // Tested before checkValue, which would refuse an Increment as an unsupported type. Other
    // values start at depth 1, since the document itself is level 0.
    if (v instanceof Increment) {
      if (typeof v.by !== 'number' || !Number.isFinite(v.by)) bad('increment must be a finite number');
    } else checkValue(v, 1);
  }
  // The size is that of the JSON text in UTF-8: {"a":"é"} has 9 characters and counts as 10 bytes.
  if (utf8Length(JSON.stringify(data)) > MAX_DOC_BYTES) bad('document too large');
}

export function checkDocSize(data: CloudData): void {
  if (utf8Length(JSON.stringify(data)) > MAX_DOC_BYTES) bad('document too large');
}

export function checkQuery(q: unknown): CloudQuery {
  if (!isPlainObject(q)) bad('query must be a map');
  checkCollectionPath(q.collection);
  if (q.where !== undefined) {
    if (!Array.isArray(q.where) || q.where.length > 30) bad('bad where list');
    for (const w of q.where) {
      if (!isPlainObject(w)) bad('bad where clause');
      checkFieldPath(w.field);
      if (!WHERE_OPS.includes(w.op as WhereOp)) bad(`bad where operator ${JSON.stringify(w.op)}`);
      // A clause without a value fails here as well, because undefined is not a supported type.
      checkValue(w.value, 1);
      if (w.value === null && w.op !== '==') bad('null only compares with ==');
    }
  }
  if (q.orderBy !== undefined) {
    if (!Array.isArray(q.orderBy) || q.orderBy.length > 30) bad('bad order list');
    for (const o of q.orderBy) {
      if (!isPlainObject(o)) bad('bad order clause');
      checkFieldPath(o.field);
      // A missing direction is accepted and sorts ascending, as the query's comparator reverses
      // only for "desc".
      if (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc') bad('bad order direction');
    }
  }
  // No limit at all is allowed, but zero is not: the partial selection in the query code compares
  // against its k-th entry and needs one to exist.
  if (q.limit !== undefined && (!Number.isInteger(q.limit) || (q.limit as number) < 1 || (q.limit as number) > MAX_LIMIT)) bad('bad limit');
  if (q.startAfter !== undefined) {
    const s = q.startAfter;
    if (!isPlainObject(s)) bad('bad cursor');
    checkDocPath(s.path);
    // A cursor without data passes; the query code then reads it as an empty document.
    if (s.data !== null && s.data !== undefined) checkValue(s.data, 1);
  }
  return q as unknown as CloudQuery;
}
