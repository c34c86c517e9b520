/** The games service: sign-in, achievements, leaderboards. */
export interface GamesPort {
  signIn(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  unlock(achievementId: string): Promise<void>;
  /**
   * Resolves to text, not a number; the browser implementation gives the id and its new total.
   */
  increment(achievementId: string, steps: number): Promise<string>;
  submitScore(leaderboardId: string, value: number): Promise<void>;
  showAchievements(): Promise<void>;
  showLeaderboard(leaderboardId: string): Promise<void>;
  /**
   * Null when there is no name to give.
   */
  getPlayerName(): Promise<string | null>;
}
