import type { RandomSource } from './port';

/** A small, fast, seedable generator (mulberry32): the same seed gives the same draws. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random source over any uniform draw in [0, 1). */
export function randomSourceFrom(next: () => number): RandomSource {
  const nextInt = (bound: number): number => {
    if (!Number.isInteger(bound) || bound <= 0) throw new RangeError('bound must be a positive whole number: ' + bound);
    return Math.floor(next() * bound);
  };
  return { nextInt, nextBool: () => nextInt(2) === 1, shuffle: (items) => shuffleWith(nextInt, items) };
}

/** A Fisher-Yates shuffle of a copy, drawing from the given whole-number source. */
export function shuffleWith<T>(nextInt: (bound: number) => number, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = nextInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
