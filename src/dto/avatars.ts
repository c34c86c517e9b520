/** The twelve avatar ids in grid order; a stored or cloud avatar list holds only these. */
export const AVATAR_IDS: readonly string[] = Array.from({ length: 12 }, (_, k) => String(k + 1));
