import { dateKey, localDate } from '../calendar/calendar';
import { gameDevice, type Lists } from '../game/game_test_fixture';
import type { GameRequest } from '../game/game_request';
import { DailyGamePageState, type DailyOpeners } from './daily_game_page_state';

/** The daily screen's holder on a device at the given moment, its openers recorded. */
export async function dailyDevice(now: Date, prefs: Record<string, number | boolean | string | readonly string[]> = {}, lists?: Lists) {
  const b = await gameDevice(lists ?? { task4: words(4), task5: words(5), task6: words(6) }, prefs);
  b.clock.set(now);
  const opened = {
    games: [] as GameRequest[],
    history: [] as [string, string, string, number][],
    home: 0,
    x2: [] as [number, string][],
  };
  const openers: DailyOpeners = {
    startGame: (r) => opened.games.push(r),
    showWinHistoryDialog: (...args) => opened.history.push(args),
    home: () => opened.home++,
    showMoreCoinsX2Dialog: (coins, source) => opened.x2.push([coins, source]),
  };
  const state = new DailyGamePageState(openers);
  state.initState();
  state.calcSelectedDateCalendar();
  return { b, state, opened, events: () => b.analytics.events.map((e) => e.name) };
}

/** Distinct words w<length>-<i>, so a test can tell which entry a game took. */
export function words(length: number, count = 400): string[] {
  return Array.from({ length: count }, (_, i) => `w${length}-${i}`);
}

export const key = (y: number, m: number, d: number) => dateKey(localDate(y, m, d));

/** The win lists holding every day of a range at all three lengths. */
export function wonDays(y: number, m: number, days: number[]): Record<string, string[]> {
  const keys = days.map((d) => key(y, m, d));
  return { date_wins: keys, date_wins_4: keys, date_wins_6: keys };
}
