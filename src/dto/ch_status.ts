/** The mark of one letter of a guessed row, or of one key of the keyboard. */
export const ChStatus = {
  notFound: 'notFound',
  fullFound: 'fullFound',
  partFound: 'partFound',
  /** Not tried yet: an empty cell, a key not yet played. */
  disable: 'disable',
} as const;

export type ChStatus = (typeof ChStatus)[keyof typeof ChStatus];

/** In their fixed order: a mark's position is its index here. */
export const chStatusValues: readonly ChStatus[] = [ChStatus.notFound, ChStatus.fullFound, ChStatus.partFound, ChStatus.disable];

const TEXT_PREFIX = 'ChStatus.';

export function chStatusIndex(status: ChStatus): number {
  return chStatusValues.indexOf(status);
}

/** The stored and exchanged form, such as "ChStatus.partFound". */
export function chStatusToText(status: ChStatus): string {
  return TEXT_PREFIX + status;
}

/** The mark whose text form equals the text; any other text reads as `disable`. */
export function chStatusFromText(text: string): ChStatus {
  return chStatusValues.find((s) => chStatusToText(s) === text) ?? ChStatus.disable;
}
