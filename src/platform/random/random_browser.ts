import type { RandomSource } from './port';
import { randomSourceFrom } from './seeded_random.ts';

/** Uniform draws in [0, 1) from the platform's secure generator (53 random bits). */
function secureUnit(): number {
  const w = new Uint32Array(2);
  crypto.getRandomValues(w);
  return ((w[0] >>> 5) * 67108864 + (w[1] >>> 6)) / 9007199254740992;
}

export const browserRandom = randomSourceFrom(secureUnit) satisfies RandomSource;
