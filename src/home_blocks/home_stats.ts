/*
 * Combines the stored counters of the four game modes into the figures of the home screen, each
 * paired with its label key.
 */
import { Prefs } from '../tools/prefs';

export interface HomeStat {
  labelKey: string;
  value: number;
}

/** The four summed statistics, read afresh at every redraw. */
export function homeStats(): HomeStat[] {
  // Plays and wins add up across modes, but streaks take the highest: current streaks of 2, 0, 5
  // and 1 show 5, not 8.
  return [
    { labelKey: 'game_plays', value: Prefs.getGamesInfinity() + Prefs.getGamesDaily() + Prefs.getGamesJourney() + Prefs.getGamesDuel() },
    { labelKey: 'game_wins', value: Prefs.getWinsInfinity() + Prefs.getWinsDaily() + Prefs.getWinsJourney() + Prefs.getWinsDuel() },
    { labelKey: 'max_streak', value: Math.max(Prefs.getMaxInfinityStreak(), Prefs.getMaxDailyStreak(), Prefs.getMaxJourneyStreak(), Prefs.getMaxDuelStreak()) },
    {
      labelKey: 'wins_streak',
      value: Math.max(Prefs.getCurrentInfinityStreak(), Prefs.getCurrentDailyStreak(), Prefs.getCurrentJourneyStreak(), Prefs.getCurrentDuelStreak()),
    },
  ];
}
