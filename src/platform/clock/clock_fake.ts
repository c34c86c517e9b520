import type { Clock } from './port';

/** A clock that moves only when told. Starts at local noon of 15 January 2024. */
export function createFakeClock(start: number | Date = new Date(2024, 0, 15, 12, 0, 0)) {
  let t = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => t,
    set: (at: number | Date) => {
      t = typeof at === 'number' ? at : at.getTime();
    },
    advance: (ms: number) => {
      t += ms;
    },
  } satisfies Clock & Record<string, unknown>;
}
export type FakeClock = ReturnType<typeof createFakeClock>;
