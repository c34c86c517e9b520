/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A win rate in whole percent, 0 without games. Computed as wins × 100 / games before rounding:
 * the quotient taken first (23 / 40 × 100) lands just under the half and shows 57 for 58.
 */
export function winRatePercent(wins: number, games: number): number {
  if (games < 1) return 0;
  return roundHalfAwayFromZero((wins * 100) / games);
}
