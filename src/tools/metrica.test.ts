/*
 * Checks how analytics calls turn into events at the two sinks, metrica and analytics. Tests
 * install a test binding, call the functions from metrica.ts, then compare the events the binding
 * recorded, along with log lines and stored flags where those matter. The binding has to be
 * installed before the call, since metrica.ts looks it up at every send. Sends are not awaited by
 * their callers, so the test of a rejected send has to let pending promise work finish before it
 * asserts.
 */
import { installTestBinding } from '../test_kit';
import {
  FIRST_GAME_COMPLETED,
  FIRST_TAP_GAME,
  fireAnalyticsPaidHv,
  metricaCustomEvent,
  metricaCustomEvent2,
  metricaOneShotEvent,
  metricaRateWord,
  metricaSendProblems,
  metricaSendQuiz,
} from './metrica';
import { Prefs } from './prefs';
import { logLines } from '../platform/log_buffer';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so by then a rejected
 * send has either reached its catch or been raised as unhandled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the analytics call', () => {
  it.each<[string, Parameters<typeof metricaCustomEvent>[1], Record<string, string | number>]>([
    ['tap_language', { key: 'type', value: 'es' }, { type: 'es', theme: 'dark' }],
    ['send_crash', undefined, { theme: 'dark' }],
    ['an empty key with a value', { key: '', value: 'x' }, { theme: 'dark' }],
    ['a number value', { key: 'count', value: 3 }, { count: 3, theme: 'dark' }],
    ['a caller\'s "theme"', { key: 'theme', value: 'light' }, { theme: 'dark' }],
  ])('%s', (event, pair, params) => {
    const b = installTestBinding();
    metricaCustomEvent(event, pair);
    expect(b.metrica.events).toEqual([{ name: event, params }]);
    expect(b.analytics.events).toEqual([{ name: event, params }]);
  });

  it('puts the fixed pair last', () => {
    const b = installTestBinding();
    metricaCustomEvent('tap_language', { key: 'type', value: 'es' });
    // Key order needs its own check because toEqual ignores it; the order shows that the theme is
    // spread after the caller's pair.
    expect(Object.keys(b.analytics.events[0].params)).toEqual(['type', 'theme']);
  });

  it('two pairs, in order, with the theme', () => {
    const b = installTestBinding();
    metricaCustomEvent2('multiplayer_game_start', 'type', 'bet', 'arena', 50);
    // Only the first key is tested for emptiness, so an empty one drops both pairs: bet = 1 is not
    // sent either.
    metricaCustomEvent2('x', '', 'bet', 'a', 1);
    expect(b.metrica.events).toEqual([
      { name: 'multiplayer_game_start', params: { type: 'arena', bet: 50, theme: 'dark' } },
      { name: 'x', params: { theme: 'dark' } },
    ]);
    expect(Object.keys(b.analytics.events[0].params)).toEqual(['type', 'bet', 'theme']);
  });

  it('writes the developer-log line', () => {
    installTestBinding();
    metricaCustomEvent('tap_language', { key: 'type', value: 'es' });
    // Both keys come before both values, so this call means count = 1 and type = hint.
    metricaCustomEvent2('boost_onboarding_use', 'count', 'type', 1, 'hint');
    // The match covers the whole log buffer, so one more devLog in either function would fail it.
    expect(logLines()).toEqual([
      'METRICA CUSTOM - EVENT : tap_language, key : type, value : es',
      'METRICA CUSTOM - EVENT : boost_onboarding_use, key : count, value : 1, key2 : type, value2 : hint',
    ]);
  });

  it('keeps the order of calls for each service', () => {
    const b = installTestBinding();
    for (const e of ['a', 'b', 'c']) metricaCustomEvent(e);
    expect(b.metrica.events.map((e) => e.name)).toEqual(['a', 'b', 'c']);
    expect(b.analytics.events.map((e) => e.name)).toEqual(['a', 'b', 'c']);
  });
});

describe('failing sinks', () => {
  it('neither throw into the caller nor leave an unhandled rejection; the other service still gets the event', async () => {
    const b = installTestBinding();
    b.metrica.control.fail('reportEvent');
    const rejections: unknown[] = [];
    const onRejection = (r: unknown) => rejections.push(r);
    // The listener must be attached before the send and stay until after the flush, or a stray
    // rejection would go unseen.
    process.on('unhandledRejection', onRejection);
    expect(() => metricaCustomEvent('tap_x')).not.toThrow();
    await flush();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(b.analytics.events.map((e) => e.name)).toEqual(['tap_x']);
    expect(logLines().some((l) => l.startsWith('METRICA error tap_x'))).toBe(true);
    // A sink failure stays in the developer log and must not turn into a crash report.
    expect(b.crash.reports).toEqual([]);
  });

  it('a service that throws at once is caught too', () => {
    installTestBinding({
      analytics: {
        // Throwing here happens before any promise exists, so the catch on the promise cannot
        // help; the surrounding try has to stop it.
        logEvent: () => {
          throw new Error('boom');
        },
      },
    });
    expect(() => metricaCustomEvent2('e', 'a', 'b', 1, 2)).not.toThrow();
  });
});

describe('one-time events', () => {
  it('sends once per install, clearing its flag first', () => {
    const b = installTestBinding();
    // No flag was stored beforehand, so an unset flag has to read as still to be sent.
    expect(metricaOneShotEvent(FIRST_TAP_GAME)).toBe(true);
    expect(metricaOneShotEvent(FIRST_TAP_GAME)).toBe(false);
    expect(b.metrica.events.map((e) => e.name)).toEqual([FIRST_TAP_GAME]);
    expect(Prefs.getIsMetrica(FIRST_TAP_GAME)).toBe(false);
  });

  it('sends through the given call, and not at all once sent in an earlier run', () => {
    // The second argument seeds stored settings; false marks the event as already sent.
    const b = installTestBinding({}, { [FIRST_TAP_GAME]: false });
    metricaOneShotEvent(FIRST_TAP_GAME);
    metricaOneShotEvent(FIRST_GAME_COMPLETED, () => metricaCustomEvent2(FIRST_GAME_COMPLETED, 'type', 'result', 'bot', 'win'));
    expect(b.metrica.events).toEqual([{ name: FIRST_GAME_COMPLETED, params: { type: 'bot', result: 'win', theme: 'dark' } }]);
  });
});

describe('AppMetrica-only events', () => {
  it('rate_word then rate_word_2, nested, without the theme, not to Firebase', () => {
    const b = installTestBinding({}, { language: 'en' });
    metricaRateWord('crane', 4);
    expect(b.metrica.events).toEqual([
      { name: 'rate_word', params: { en: { crane: 4 } } },
      { name: 'rate_word_2', params: { en: { '4': 'crane' } } },
    ]);
    expect(b.analytics.events).toEqual([]);
  });

  it('problems, keyed by language and the player id read at sending', () => {
    const b = installTestBinding({}, { language: 'de', device_id: 'dev-1' });
    metricaSendProblems('bug', 'it broke');
    // Changing the id between two reports shows that it is read at each send; a cached id would
    // file the second under dev-1.
    Prefs.setDeviceId('dev-2');
    metricaSendProblems('idea', 'more');
    expect(b.metrica.events).toEqual([
      { name: 'problems', params: { de: { 'dev-1': 'title: bug, text: it broke' } } },
      { name: 'problems', params: { de: { 'dev-2': 'title: idea, text: more' } } },
    ]);
    expect(b.analytics.events).toEqual([]);
  });

  it('voting, with the third answer as a list text', () => {
    const b = installTestBinding({}, { device_id: 'dev-1' });
    metricaSendQuiz({ answer1: 'a', answer2: 'b', answer3: ['x', 'y'], answer4: '', answer5: 'fine' });
    expect(b.metrica.events).toEqual([{ name: 'voting', params: { 'dev-1': { q1: 'a', q2: 'b', q3: '[x, y]', q4: '', q5: 'fine' } } }]);
  });
});

it('fireAnalyticsPaidHv reports nothing', async () => {
  const b = installTestBinding();
  await fireAnalyticsPaidHv();
  expect(b.metrica.events).toEqual([]);
  expect(b.analytics.events).toEqual([]);
});
