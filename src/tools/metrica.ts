import { binding } from '../platform/binding';
import type { AnalyticsParams } from '../platform/analytics/port';
import { devLog } from '../platform/log';
import { Prefs } from './prefs';

/** Events sent once per installation, each guarded by a settings flag of its own name. */
export const FIRST_GAME_STARTED = 'first_game_started';
export const FIRST_GAME_COMPLETED = 'first_game_completed';
export const FIRST_TAP_GAME = 'first_tap_game';
export const SKIP_RULES = 'skip_rules';
export const COLLECT_REWARD_DAILY = 'collect_reward_daily';
export type OneShotEvent = typeof FIRST_GAME_STARTED | typeof FIRST_GAME_COMPLETED | typeof FIRST_TAP_GAME | typeof SKIP_RULES | typeof COLLECT_REWARD_DAILY;

const EVENT_LOG = 'METRICA CUSTOM - EVENT : ';
const THEME: AnalyticsParams = { theme: 'dark' };

type ParamValue = string | number;

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// A sink's failure is only logged: it must neither reach the caller nor come back as a report.
function toMetrica(name: string, params: Record<string, unknown>): void {
  try {
    binding()
      .metrica.reportEvent(name, params)
      .catch((e: unknown) => devLog('METRICA error ' + name + ' ' + errText(e)));
  } catch (e) {
    devLog('METRICA error ' + name + ' ' + errText(e));
  }
}

function toFirebase(name: string, params: AnalyticsParams): void {
  try {
    binding()
      .analytics.logEvent(name, params)
      .catch((e: unknown) => devLog('ANALYTICS error ' + name + ' ' + errText(e)));
  } catch (e) {
    devLog('ANALYTICS error ' + name + ' ' + errText(e));
  }
}

function send(name: string, params: AnalyticsParams): void {
  toMetrica(name, params);
  toFirebase(name, params);
}

/** An event with at most one parameter pair, to both services, always with "theme": "dark". */
export function metricaCustomEvent(event: string, { key = '', value = '' }: { key?: string; value?: ParamValue } = {}): void {
  devLog(EVENT_LOG + event + ', key : ' + key + ', value : ' + value);
  // The fixed pair goes last, so it wins over a caller's "theme".
  send(event, key === '' ? { ...THEME } : { [key]: value, ...THEME });
}

/** As `metricaCustomEvent`, with two pairs. */
export function metricaCustomEvent2(event: string, key1: string, key2: string, value1: ParamValue, value2: ParamValue): void {
  devLog(EVENT_LOG + event + ', key : ' + key1 + ', value : ' + value1 + ', key2 : ' + key2 + ', value2 : ' + value2);
  send(event, key1 === '' ? { ...THEME } : { [key1]: value1, [key2]: value2, ...THEME });
}

/**
 * A one-time event: sent, through `sendIt` (by default a plain `metricaCustomEvent`), only while
 * its flag is still true; the flag is cleared first.
 */
export function metricaOneShotEvent(event: OneShotEvent, sendIt: () => void = () => metricaCustomEvent(event)): boolean {
  if (!Prefs.getIsMetrica(event)) return false;
  Prefs.setGetMetrica(event);
  sendIt();
  return true;
}

/** A problem report, to AppMetrica alone. */
export function metricaSendProblems(title: string, text: string): void {
  toMetrica('problems', { [Prefs.getLanguage()]: { [Prefs.getDeviceId()]: 'title: ' + title + ', text: ' + text } });
}

/** The survey's answers, as read by `metricaSendQuiz`. */
export interface QuizAnswers {
  readonly answer1: string;
  readonly answer2: string;
  readonly answer3: readonly string[];
  readonly answer4: string;
  readonly answer5: string;
}

/** The survey's answers, to AppMetrica alone. */
export function metricaSendQuiz(quiz: QuizAnswers): void {
  toMetrica('voting', {
    [Prefs.getDeviceId()]: {
      q1: quiz.answer1,
      q2: quiz.answer2,
      q3: '[' + quiz.answer3.join(', ') + ']',
      q4: quiz.answer4,
      q5: quiz.answer5,
    },
  });
}

/** A word's rating, to AppMetrica alone, keyed both ways. */
export function metricaRateWord(word: string, stars: number): void {
  const lang = Prefs.getLanguage();
  toMetrica('rate_word', { [lang]: { [word]: stars } });
  toMetrica('rate_word_2', { [lang]: { [String(stars)]: word } });
}

/** Called at each paid ad impression; reports nothing. */
export function fireAnalyticsPaidHv(): Promise<void> {
  return Promise.resolve();
}
