/*
 * Answers a query in memory over the documents handed to it. evaluateQuery drops documents that
 * fail a where clause, takes the values of the ordered fields from the rest as sort keys, skips
 * what lies at or before the cursor, then sorts and cuts to the limit. Filtering, ordering and the
 * cursor test share compareValues, so a range and the sort agree on what comes first. The only
 * state kept between calls is the cache of split field paths.
 */
import type { CloudData, CloudQuery, CloudValue, OrderClause } from './port.ts';

/** Firestore's order of value types: null, booleans, numbers, texts, arrays, maps. */
function typeRank(v: CloudValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 9;
  return 10;
}

/** Texts compare by code point, as Firestore compares their UTF-8 bytes. */
function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  // String iterators step by code point, where "<" on strings steps by UTF-16 unit. U+1F600 starts
  // with the unit D83D, so "<" would put it before U+FF5E, although its code point is the higher
  // one.
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done) return y.done ? 0 : -1;
    if (y.done) return 1;
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d !== 0) return d < 0 ? -1 : 1;
  }
}

export function compareValues(a: CloudValue, b: CloudValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  // Relies on numbers being finite, as checkValue demands: NaN would come out as 1 whichever side
  // it stood on, and sorting needs a consistent order.
  if (typeof a === 'number') return a === b ? 0 : a < (b as number) ? -1 : 1;
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (Array.isArray(a)) {
    const bb = b as CloudValue[];
    for (let i = 0; i < Math.min(a.length, bb.length); i++) {
      const c = compareValues(a[i], bb[i]);
      if (c !== 0) return c;
    }
    return a.length === bb.length ? 0 : a.length < bb.length ? -1 : 1;
  }
  const ma = a as CloudData;
  const mb = b as CloudData;
  // Keys are sorted first, so the order in which a map was built does not matter. Key and value
  // are then compared pair by pair: {a: 2} comes after {a: 1, b: 0} because 2 > 1 decides before
  // the lengths are looked at.
  const ka = Object.keys(ma).sort(compareStrings);
  const kb = Object.keys(mb).sort(compareStrings);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const ck = compareStrings(ka[i], kb[i]);
    if (ck !== 0) return ck;
    const cv = compareValues(ma[ka[i]], mb[kb[i]]);
    if (cv !== 0) return cv;
  }
  return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
}

/** The value at a dotted path, or undefined when any step is missing. */
const splitCache = new Map<string, string[]>();
function splitPath(path: string): string[] {
  let names = splitCache.get(path);
  if (!names) {
    names = path.split('.');
    // Once 10,000 paths are held, new ones are split on each call instead of evicting old ones,
    // which bounds the memory. The cached array is handed out itself, so callers must not change
    // it.
    if (splitCache.size < 10_000) splitCache.set(path, names);
  }
  return names;
}

/** Own fields only: "constructor" or "toString" name no field of a document. */
export function fieldValue(data: CloudData | null, path: string): CloudValue | undefined {
  if (data === null) return undefined;
  if (!path.includes('.')) return Object.hasOwn(data, path) ? data[path] : undefined;
  let cur: CloudValue | undefined = data;
  for (const name of splitPath(path)) {
    // Arrays end the walk as well: "list.0" finds nothing, since a path only steps through maps.
    if (cur === null || cur === undefined || typeof cur !== 'object' || Array.isArray(cur) || !Object.hasOwn(cur, name)) return undefined;
    cur = (cur as CloudData)[name];
  }
  return cur;
}

/** Explicit orders, then the range fields not yet ordered, then the id in the last direction. */
export function effectiveOrder(q: CloudQuery): OrderClause[] {
  const order: OrderClause[] = [...(q.orderBy ?? [])];
  // The Set folds two bounds on one field into one order: age >= 10 with age < 20 adds a single
  // ascending "age".
  const ranged = [...new Set((q.where ?? []).filter((w) => w.op !== '==').map((w) => w.field))].sort(compareStrings);
  for (const f of ranged) if (!order.some((o) => o.field === f)) order.push({ field: f, direction: 'asc' });
  return order;
}

export interface Candidate {
  id: string;
  data: CloudData;
}

function matches(q: CloudQuery, data: CloudData): boolean {
  for (const w of q.where ?? []) {
    const v = fieldValue(data, w.field);
    if (v === undefined) return false;
    if (w.op === '==') {
      if (compareValues(v, w.value) !== 0) return false;
      continue;
    }
    // A range stays within one type: "> 5" does not match a text, although texts rank above
    // numbers.
    if (typeRank(v) !== typeRank(w.value)) return false;
    const c = compareValues(v, w.value);
    if (w.op === '<' && !(c < 0)) return false;
    if (w.op === '<=' && !(c <= 0)) return false;
    if (w.op === '>' && !(c > 0)) return false;
    if (w.op === '>=' && !(c >= 0)) return false;
  }
  return true;
}

interface Keyed {
  doc: Candidate;
  keys: CloudValue[];
}

function comparator(order: OrderClause[]): (a: Keyed, b: Keyed) => number {
  // The id breaks ties, so documents with equal keys still have a fixed order and a cursor can
  // resume between them.
  const idDesc = order.length > 0 && order[order.length - 1].direction === 'desc';
  return (a, b) => {
    for (let i = 0; i < order.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return order[i].direction === 'desc' ? -c : c;
    }
    const c = compareStrings(a.doc.id, b.doc.id);
    return idDesc ? -c : c;
  };
}

function keyed(order: OrderClause[], d: Candidate): Keyed | null {
  const keys: CloudValue[] = [];
  for (const o of order) {
    const v = fieldValue(d.data, o.field);
    if (v === undefined) return null; // a document without an ordered field is not in the result
    keys.push(v);
  }
  return { doc: d, keys };
}

/** Runs a query over the documents of its collection. */
export function evaluateQuery(q: CloudQuery, docs: Iterable<Candidate>): Candidate[] {
  const order = effectiveOrder(q);
  const cmp = comparator(order);
  // A cursor document lacking an ordered field cannot sit in this result: start from the top.
  const cursor = q.startAfter ? keyed(order, { id: q.startAfter.id, data: q.startAfter.data ?? {} }) : null;
  const found: Keyed[] = [];
  for (const d of docs) {
    if (!matches(q, d.data)) continue;
    const k = keyed(order, d);
    // Zero means the cursor document itself, which is left out along with everything before it.
    if (!k || (cursor && cmp(k, cursor) <= 0)) continue;
    found.push(k);
  }
  const limit = q.limit;
  // Partial selection beats sorting everything when a small page is asked of many documents.
  const list = limit !== undefined && found.length > limit * 4 ? selectSmallest(found, limit, cmp) : found.sort(cmp);
  return (limit !== undefined ? list.slice(0, limit) : list).map((k) => k.doc);
}

function selectSmallest(list: Keyed[], k: number, cmp: (a: Keyed, b: Keyed) => number): Keyed[] {
  const best: Keyed[] = [];
  for (const d of list) {
    // Once k entries are held, one that does not beat the last is dropped after a single
    // comparison. This needs k of at least 1, which checkQuery ensures for a limit.
    if (best.length === k && cmp(d, best[k - 1]) >= 0) continue;
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // Finds the slot after any equal entries. With k = 2, keys 3 and 7 held and 5 arriving, lo
      // ends at 1, the list becomes 3, 5, 7 and the 7 is popped.
      if (cmp(best[mid], d) <= 0) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, d);
    if (best.length > k) best.pop();
  }
  return best;
}
