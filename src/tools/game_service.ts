import { binding } from '../platform/binding';
import { config } from './config';
import { devLog } from '../platform/log';
import { Prefs } from './prefs';

export type AchievementName =
  | 'achFinishFirstGame'
  | 'achInput1000word'
  | 'achDone5word'
  | 'achDone200word'
  | 'achDone10word4lvl'
  | 'achDone10word5lvl'
  | 'achDone10word6lvl'
  | 'achDone5streak'
  | 'achDone10wordInDay'
  | 'achDone30daysStreak'
  | 'achDoneWordFrom5try';

export type LeaderboardName = 'guessedWords' | 'bestStreak' | 'arena';

const DATE_ACH_DONE_10_WORD_IN_DAY = 'dateAchDone10wordInDay';

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function achievementId(name: AchievementName): string {
  return config.achievements[name];
}

export function leaderboardId(name: LeaderboardName): string {
  return config.leaderboards[name];
}

function isUnlocked(name: AchievementName): boolean {
  return Prefs.getBoolAchievementsValue('is_' + name);
}

/** Asked once per start by the splash screen; the answer does not matter. */
export function signInGamesService(): void {
  try {
    binding()
      .games.signIn()
      .catch((e) => devLog('game service signIn ' + errText(e)));
  } catch (e) {
    devLog('game service signIn ' + errText(e));
  }
}

async function signedIn(): Promise<boolean> {
  return (await binding().games.isSignedIn()) === true;
}

/** Whether the player is signed in to the games service; a failing query counts as not. */
export async function isGamesSignedIn(): Promise<boolean> {
  try {
    return await signedIn();
  } catch (e) {
    devLog('game service isSignedIn ' + errText(e));
    return false;
  }
}

/** True only once the games service has accepted the unlock; then the achievement is closed for good. */
export async function unlockAchievement(name: AchievementName, id: string): Promise<boolean> {
  try {
    if (!(await signedIn())) {
      devLog('GamesServices not signed ' + name);
      return false;
    }
    try {
      await binding().games.unlock(id);
    } catch (e) {
      devLog('error ' + name + ' ' + errText(e));
      devLog('stackTrace ' + name + ' ' + (e instanceof Error ? (e.stack ?? '') : ''));
      return false;
    }
    Prefs.setBoolAchievementsValue('is_' + name);
    return true;
  } catch (e) {
    devLog('game service unlockAchievement ' + errText(e));
    return false;
  }
}

interface CountRule {
  threshold: number;
  /** 'every': one step sent at every call; a number: that many steps sent on reaching the threshold. */
  steps: 'every' | number;
}

/**
 * The counted-achievement pattern. The counter has already been changed (before any wait, so
 * achievements started together never lose a count); this sends the increments and the unlock.
 * The result is the unlock's own outcome.
 */
async function afterCount(op: string, name: AchievementName, rule: CountRule): Promise<boolean> {
  try {
    const games = binding().games;
    const id = achievementId(name);
    if (rule.steps === 'every') devLog(name + ' increment ' + (await games.increment(id, 1)));
    if (Prefs.getIntAchievementsValue(name) < rule.threshold) return false;
    if (typeof rule.steps === 'number') devLog(name + ' increment ' + (await games.increment(id, rule.steps)));
    return await unlockAchievement(name, id);
  } catch (e) {
    devLog('game service ' + op + ' ' + errText(e));
    return false;
  }
}

function addOne(name: AchievementName): void {
  Prefs.setIntAchievementsValue(name, Prefs.getIntAchievementsValue(name) + 1);
}

async function simpleCounter(name: AchievementName, rule: CountRule): Promise<boolean> {
  if (isUnlocked(name)) return false;
  addOne(name);
  return afterCount(name, name, rule);
}

/** Every game ended on the game screen; tried again after each game until the unlock succeeds. */
export async function achFinishFirstGame(): Promise<boolean> {
  if (isUnlocked('achFinishFirstGame')) return false;
  return unlockAchievement('achFinishFirstGame', achievementId('achFinishFirstGame'));
}

export const achInput1000word = () => simpleCounter('achInput1000word', { threshold: 1000, steps: 'every' });
export const achDone5word = () => simpleCounter('achDone5word', { threshold: 4, steps: 'every' });
export const achDone200word = () => simpleCounter('achDone200word', { threshold: 200, steps: 'every' });
export const achDone10word4lvl = () => simpleCounter('achDone10word4lvl', { threshold: 9, steps: 'every' });
export const achDone10word5lvl = () => simpleCounter('achDone10word5lvl', { threshold: 9, steps: 'every' });
export const achDone10word6lvl = () => simpleCounter('achDone10word6lvl', { threshold: 9, steps: 'every' });

async function resettable(name: AchievementName, reset: boolean, rule: CountRule): Promise<boolean> {
  if (isUnlocked(name)) return false;
  if (reset) {
    Prefs.setIntAchievementsValue(name, 0);
    return false;
  }
  addOne(name);
  return afterCount(name, name, rule);
}

/** False after a win counts one more; true after a loss starts over. */
export const achDone5streak = (reset: boolean) => resettable('achDone5streak', reset, { threshold: 4, steps: 5 });

/** False on a start the day after the last day bonus counts one more day; true once a day was missed. */
export const achDone30daysStreak = (reset: boolean) => resettable('achDone30daysStreak', reset, { threshold: 30, steps: 30 });

/** `day`: today's local midnight in milliseconds. The first win of a later day only starts that day's count. */
export async function achDone10wordInDay(day: number): Promise<boolean> {
  const name: AchievementName = 'achDone10wordInDay';
  if (isUnlocked(name)) return false;
  if (Prefs.getIntAchievementsValue(DATE_ACH_DONE_10_WORD_IN_DAY) === 0) Prefs.setIntAchievementsValue(DATE_ACH_DONE_10_WORD_IN_DAY, day);
  if (Prefs.getIntAchievementsValue(DATE_ACH_DONE_10_WORD_IN_DAY) !== day) {
    Prefs.setIntAchievementsValue(DATE_ACH_DONE_10_WORD_IN_DAY, day);
    Prefs.setIntAchievementsValue(name, 0);
    return false;
  }
  addOne(name);
  return afterCount(name, name, { threshold: 9, steps: 10 });
}

/** The try-again buttons, with the answer: restarts of one word in a row are counted. */
export async function achDoneWordFrom5try(word: string): Promise<boolean> {
  const name: AchievementName = 'achDoneWordFrom5try';
  if (isUnlocked(name)) return false;
  if (Prefs.getStringAchievementsValue() !== word) {
    Prefs.setStringAchievementsValue(word);
    Prefs.setIntAchievementsValue(name, 0);
    return false;
  }
  addOne(name);
  return afterCount(name, name, { threshold: 4, steps: 5 });
}

/** Sends a score without waiting for it; nothing happens while signed out. */
async function submit(op: string, board: LeaderboardName, value: number, label: 'submitScore' | 'submitStreak'): Promise<boolean> {
  try {
    if (!(await signedIn())) return false;
    binding()
      .games.submitScore(leaderboardId(board), value)
      .then(
        () => devLog(label + ' ' + value),
        (e) => devLog('error ' + label + ' ' + errText(e)),
      );
    return true;
  } catch (e) {
    devLog('game service ' + op + ' ' + errText(e));
    return false;
  }
}

export function setValueToGuessedWords(): Promise<boolean> {
  const value = Prefs.getWinsDaily() + Prefs.getWinsInfinity() + Prefs.getWinsJourney();
  return submit('setValueToGuessedWords', 'guessedWords', value, 'submitScore');
}

export function setValueToBestStreak(): Promise<boolean> {
  const value = Math.max(Prefs.getMaxDailyStreak(), Prefs.getMaxInfinityStreak(), Prefs.getMaxJourneyStreak());
  return submit('setValueToBestStreak', 'bestStreak', value, 'submitStreak');
}

/** Waited for by the arena rating update before it writes the score to the cloud. */
export function setValueToArena(): Promise<boolean> {
  return submit('setValueToArena', 'arena', Prefs.getScore(), 'submitScore');
}

async function whenSignedIn(op: string, action: () => Promise<void>): Promise<boolean> {
  try {
    if (!(await signedIn())) return false;
    await action();
    return true;
  } catch (e) {
    devLog('game service ' + op + ' ' + errText(e));
    return false;
  }
}

/** The service's own screens; signed out they do nothing (no sign-in prompt). */
export const showAchievements = () => whenSignedIn('showAchievements', () => binding().games.showAchievements());
export const showLeaderboard = (board: LeaderboardName) => whenSignedIn('showLeaderboard', () => binding().games.showLeaderboard(leaderboardId(board)));

/** The player's display name in the games service, or null. */
export async function getPlayerDisplayName(): Promise<string | null> {
  try {
    return await binding().games.getPlayerName();
  } catch (e) {
    devLog('game service getPlayerName ' + errText(e));
    return null;
  }
}
