import type { RandomSource } from './port';
import { FakeControl } from '../fake_control';
import { mulberry32, randomSourceFrom, shuffleWith } from './seeded_random';

/**
 * Seeded draws, and `queue(...)` to fix the next whole numbers exactly (each must be below the
 * bound it is drawn for; `nextBool` takes 1 as true).
 */
export function createFakeRandom(seed = 1) {
  const control = new FakeControl();
  const seeded = randomSourceFrom(mulberry32(seed));
  const queued: number[] = [];
  const nextInt = (bound: number): number =>
    control.runSync('nextInt', [bound], () => {
      if (queued.length === 0) return seeded.nextInt(bound);
      const v = queued.shift()!;
      if (!(v >= 0 && v < bound)) throw new RangeError('queued draw ' + v + ' is not below ' + bound);
      return v;
    });
  const fake = {
    control,
    queue: (...values: number[]) => void queued.push(...values),
    nextInt,
    nextBool: () => nextInt(2) === 1,
    shuffle: <T>(items: readonly T[]): T[] => shuffleWith(nextInt, items),
  } satisfies RandomSource & Record<string, unknown>;
  return fake;
}
export type FakeRandom = ReturnType<typeof createFakeRandom>;
