export const FILTER_MAX = 250;

/** A decimal whole number, optionally signed; anything else is unreadable. */
function readWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The filter overlay's bounds from its two fields, in the overlay's four steps. */
export function filterBounds(fromText: string, toText: string): { lower: number; upper: number } {
  let lower = readWhole(fromText) ?? 0;
  let upper = readWhole(toText) ?? FILTER_MAX;
  if (lower < 0 || upper < lower) lower = 0;
  if (upper > FILTER_MAX || upper < lower) upper = FILTER_MAX;
  return { lower, upper };
}
