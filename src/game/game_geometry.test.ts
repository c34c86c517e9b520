/*
 * Pins the pixel sizes of tiles and keys on a 360 pixel screen, then replays line wrapping to see
 * where German and Italian keys break.
 */
import { enRowsKeyboard, deRowsKeyboard, itRowsKeyboard, deKeyboard, itKeyboard } from '../dto/keyboard_map';
import { keyLineCount, keyWidth, targetTileSide, tileSide } from './game_geometry';

describe('game geometry on a 360 pixel screen', () => {
  it.each([
    [4, 52, 25],
    [5, 52, 25],
    [6, 51, 25],
  ])('%i-letter tiles are %i, target tiles %i', (n, side, target) => {
    expect(tileSide(360, n)).toBe(side);
    expect(targetTileSide(360, n)).toBe(target);
  });

  it('gives English keys of 34, 38 and 43 pixels by line', () => {
    expect([0, 9, 10, 18, 19, 26].map((i) => keyWidth(360, keyLineCount(i, enRowsKeyboard)))).toEqual([34, 34, 38, 38, 43, 43]);
  });

  it.each([
    ['de', deKeyboard, deRowsKeyboard, [10, 9, 8, 5]],
    ['it', itKeyboard, itRowsKeyboard, [10, 9, 8, 8]],
  ])('%s wraps its keys onto a fourth line as wide as the third', (_lang, keys, rows, lines) => {
    // lay the keys out as the wrapping flow does: a line holds keys while their widths fit
    const width = 360;
    // Starting with a full line makes the first key open line one, so counts is never indexed
    // while empty.
    const counts: number[] = [];
    let used = width;
    keys.forEach((_k, i) => {
      // The 2 is the key's margin on both sides: ten keys of 34 + 2 fill 360 exactly, and an
      // eleventh wraps.
      const w = keyWidth(width, keyLineCount(i, rows)) + 2;
      if (used + w > width) {
        counts.push(0);
        used = 0;
      }
      counts[counts.length - 1] += 1;
      used += w;
    });
    expect(counts).toEqual(lines);
  });
});
