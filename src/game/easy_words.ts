/** English answers for a new player's early games. */
export const en4EasyWords: readonly string[] = ['pick', 'hunt', 'hero', 'gear', 'copy', 'skin', 'rock', 'cake', 'life', 'rush'];
export const en5EasyWords: readonly string[] = ['shake', 'paint', 'chord', 'point', 'knife', 'media'];
export const en6EasyWords: readonly string[] = ['client', 'dragon', 'script', 'sample', 'spring', 'editor', 'forest', 'visual'];

/**
 * The level is the word length. A length without a list, such as 7, gives an empty array, so a
 * caller must check for that before picking a word.
 */
export function easyWordsOf(level: number): readonly string[] {
  if (level === 4) return en4EasyWords;
  if (level === 6) return en6EasyWords;
  if (level === 5) return en5EasyWords;
  return [];
}
