import { Prefs } from '../../tools/prefs';

/**
 * The quest-avatar step at the end of a won match: one won match gives avatar "2", five give "3".
 * Returns the last id appended (for the result screen's unlocked-avatar dialog), or null.
 */
export function unlockQuestAvatars(): string | null {
  const wins = Prefs.getWinsDuel();
  let last: string | null = null;
  if (wins > 0 && !Prefs.getAvatarList().includes('2')) {
    Prefs.setAvatarList([...Prefs.getAvatarList(), '2']);
    last = '2';
  }
  if (wins > 4 && !Prefs.getAvatarList().includes('3')) {
    Prefs.setAvatarList([...Prefs.getAvatarList(), '3']);
    last = '3';
  }
  return last;
}
