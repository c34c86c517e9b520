/** Readers of one field of a stored map; a value of the wrong kind throws, so the whole map is refused. */

export type AnyMap = Record<string, unknown>;

export function isMap(v: unknown): v is AnyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readText(map: AnyMap, key: string, def: string): string {
  const v = map[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Any number, truncated toward zero; missing or null gives 0. */
export function readInt(map: AnyMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function readBool(map: AnyMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function requireMap(map: AnyMap, key: string): AnyMap {
  const v = map[key];
  if (!isMap(v)) throw new TypeError(`"${key}" is not a map`);
  return v;
}

export function requireList(map: AnyMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** A stable text of any stored value, keys in their own order: for equality, hashes and log lines. */
export function valueText(v: unknown): string {
  return JSON.stringify(v) ?? 'null';
}

/** Deep equality of stored values (maps entry by entry, whatever their key order). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isMap(a)) {
    if (!isMap(b)) return false;
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

/** A hash consistent with `sameValue`: maps hash by sorted keys. */
export function hashValue(v: unknown): number {
  const canon = (x: unknown): unknown => {
    if (Array.isArray(x)) return x.map(canon);
    if (isMap(x))
      return Object.keys(x)
        .sort()
        .map((k) => [k, canon(x[k])]);
    return x;
  };
  const text = valueText(canon(v));
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
