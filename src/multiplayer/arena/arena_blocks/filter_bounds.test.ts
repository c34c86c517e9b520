/*
 * Checks how filterBounds turns two typed texts into numbers, including empty, unreadable,
 * negative, crossed, padded and too large input.
 */
import { filterBounds } from './filter_bounds';

describe('filter bounds', () => {
  it.each([
    ['', '', 0, 250],
    ['0', '250', 0, 250],
    ['100', '50', 0, 50],
    ['0', '300', 0, 250],
    ['-5', '20', 0, 20],
    ['260', '300', 260, 250],
    ['abc', '2.5', 0, 250],
    [' 30 ', '40', 30, 40],
  ])('from %j to %j gives %d..%d', (from, to, lower, upper) => {
    expect(filterBounds(from, to)).toEqual({ lower, upper });
  });
});
