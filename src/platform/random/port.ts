export interface RandomSource {
  /** A whole number in [0, bound). */
  nextInt(bound: number): number;
  nextBool(): boolean;
  /** A shuffled copy. */
  shuffle<T>(items: readonly T[]): T[];
}
