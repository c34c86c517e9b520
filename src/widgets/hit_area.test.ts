/*
 * Checks `hitReach` on plain rectangles, without a document: each row gives a control, the
 * drawings around it and the expected growth per side.
 */
import { hitReach, type Box } from './hit_area';

/**
 * Turns a position and size into edges: `box(100, 100, 26, 30)` ends at right 126, bottom 130.
 */
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });

describe('hit reach', () => {
  // The lone icon needs (44 - 26) / 2 = 9 px on each side and (44 - 30) / 2 = 7 above and below. A
  // neighbour starting at 132 leaves a gap of 6, so the right side gets 3. The diagonal one starts
  // at 140, past the grown edges at 135 and 137, and limits nothing.
  it.each<[string, Box, Box[], [number, number, number, number]]>([
    // [left, right, top, bottom]
    ['a lone 26x30 icon grows to 44x44 around its drawing', box(100, 100, 26, 30), [], [9, 9, 7, 7]],
    ['a control of 44x44 or more keeps its box', box(100, 100, 60, 50), [], [0, 0, 0, 0]],
    ['a wide 18 px link grows only up and down', box(100, 100, 96, 18), [], [0, 0, 13, 13]],
    ['a neighbour 6 px to the right: that side stops halfway, 3 px', box(100, 100, 26, 30), [box(132, 100, 26, 30)], [9, 3, 7, 7]],
    ['a neighbour 4 px below: that side stops at 2 px', box(100, 100, 96, 18), [box(100, 122, 96, 18)], [0, 0, 13, 2]],
    ['a neighbour far away changes nothing', box(100, 100, 26, 30), [box(200, 100, 26, 30)], [9, 9, 7, 7]],
    ['a neighbour beside the grown band, not the drawing, still limits that side', box(100, 100, 30, 34), [box(134, 130, 30, 34)], [7, 2, 5, 5]],
    ['a neighbour only diagonal beyond the grown box changes nothing', box(100, 100, 26, 30), [box(140, 140, 26, 30)], [9, 9, 7, 7]],
    ['touching stars of a row: no growth towards either', box(130, 100, 30, 34), [box(100, 100, 30, 34), box(160, 100, 30, 34)], [0, 0, 5, 5]],
    ['a drawing that overlaps ours to the right: none that way', box(100, 100, 26, 30), [box(120, 100, 26, 30)], [9, 0, 7, 7]],
    ['a tappable card or barrier beneath the control changes nothing', box(100, 100, 26, 30), [box(0, 0, 360, 640)], [9, 9, 7, 7]],
  ])('%s', (_what, own, around, [left, right, top, bottom]) => {
    expect(hitReach(own, around)).toEqual({ left, right, top, bottom });
  });
});
