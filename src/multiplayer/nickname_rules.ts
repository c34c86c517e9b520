/** A nickname holds at most 12 characters as the player sees them (an emoji or "é" counts once). */
export const NICKNAME_MAX = 12;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function nicknameLength(text: string): number {
  return graphemes(text).length;
}

/** What the field keeps of an edit: the edit itself while it fits, else its first 12 characters. */
export function limitNickname(text: string): string {
  const parts = graphemes(text);
  return parts.length <= NICKNAME_MAX ? text : parts.slice(0, NICKNAME_MAX).join('');
}

/** Empty or blanks only: not a name to show or to write into a match. */
export function isBlankName(text: string): boolean {
  return text.trim() === '';
}
