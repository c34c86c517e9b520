/*
 * Runs cloudFor over a table of rows, steps and found marks, and expects a cloud only where all
 * three fit together.
 */
import { ChStatus } from '../dto/ch_status';
import { cloudFor } from './first_game_clouds';

/**
 * The keys are only positions, since cloudFor reads nothing but the map's values.
 */
const found = (...marks: ChStatus[]) => new Map(marks.map((m, i) => [String(i), m]));

describe('explanation clouds', () => {
  it.each([
    [1, 1, found(ChStatus.fullFound), 'green'],
    [1, 1, found(ChStatus.partFound), null],
    [2, 2, found(ChStatus.partFound), 'orange'],
    [2, 2, found(ChStatus.fullFound), null],
    [3, 3, found(), 'dark'],
    [1, 0, found(ChStatus.fullFound), null],
    [4, 0, found(ChStatus.fullFound), null],
  ] as const)('row %i step %i: %s', (row, step, letters, cloud) => {
    expect(cloudFor(row, step, letters)).toBe(cloud);
  });
});
