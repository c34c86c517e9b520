/** Side of a board tile for a screen W wide and words of N letters. */
export function tileSide(width: number, n: number): number {
  return Math.min(Math.ceil(width / n) - 9, 52);
}

export const TILE_MARGIN = 2.5;

/** The corner radius of a tile picture (drawn 54 wide, its face rounded 10 from the edge), at this side. */
export function tileCornerRadius(side: number): number {
  return (side * 10) / 54;
}

/** Side of a target-row tile. */
export function targetTileSide(width: number, n: number): number {
  return Math.min(Math.ceil(width / n) - 9, 25);
}

export const TARGET_TILE_MARGIN = 1;

/** The line count a key is sized for: its own line's, and the third line's for any key beyond it. */
export function keyLineCount(index: number, rows: readonly number[]): number {
  if (rows.length < 3) return rows[0] ?? 10;
  if (index < rows[0]) return rows[0];
  if (index < rows[0] + rows[1]) return rows[1];
  return rows[2];
}

export function keyWidth(width: number, lineCount: number): number {
  return Math.floor(width / lineCount) - 2;
}

export const KEY_HEIGHT = 50;
export const KEY_MARGIN = 1;

export function deleteIconSize(width: number): number {
  return width / 10 - 17;
}

/** Screens at least this tall show the boosters as a row under the board. */
export const TALL_SCREEN = 650;
