export { AVATAR_IDS } from '../dto/avatars';

/** Quest avatars come from won matches and are never sold; their grid labels. */
export const QUEST_AVATAR_LABELS: Readonly<Record<string, string>> = { '2': 'one_win', '3': 'five_wins' };

export function isQuestAvatar(id: string): boolean {
  return id in QUEST_AVATAR_LABELS;
}

export type AvatarTap = 'select' | 'quest' | 'buy';

export function avatarTapAction(id: string, owned: readonly string[]): AvatarTap {
  if (owned.includes(id)) return 'select';
  return isQuestAvatar(id) ? 'quest' : 'buy';
}

/** A purchase needs strictly more coins than the price. */
export function canBuyAvatar(coins: number, price: number): boolean {
  return coins > price;
}
