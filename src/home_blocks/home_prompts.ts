/** The rating prompt counts home arrivals: 0, 1, 2, 3, then the prompt and back to 0. */
export function rateStep(isRate: boolean, count: number): { open: boolean; nextCount: number | null } {
  if (isRate) return { open: false, nextCount: null };
  if (count === 3) return { open: true, nextCount: 0 };
  return { open: false, nextCount: count + 1 };
}

const MS_PER_DAY = 86_400_000;

/** Whole days since the install, truncated towards zero (a future install time gives 0 or less). */
export function wholeDaysSince(installMs: number, nowMs: number): number {
  return Math.trunc((nowMs - installMs) / MS_PER_DAY);
}

export const SURVEY_MIN_DAYS = 30;

/** The survey is offered to installs of at least 30 whole days; no answer means no survey. */
export function isSurveyDue(installMs: number | null, nowMs: number): boolean {
  if (installMs === null || !Number.isFinite(installMs)) return false;
  return wholeDaysSince(installMs, nowMs) >= SURVEY_MIN_DAYS;
}

/** The host answers the install time as a number of milliseconds; anything else counts as no answer. */
export function parseInstallTime(answer: unknown): number | null {
  if (typeof answer === 'number' && Number.isFinite(answer)) return answer;
  if (typeof answer === 'string' && /^\d+$/.test(answer)) return Number(answer);
  return null;
}
