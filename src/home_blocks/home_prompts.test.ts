/*
 * Checks the pure rules behind the prompts: the rating cycle, the age limit of the survey and the
 * reading of the host's install time.
 */
import { isSurveyDue, parseInstallTime, rateStep } from './home_prompts';

const DAY = 86_400_000;

describe('rating cycle', () => {
  it('prompts on the fourth arrival after a reset and starts again', () => {
    let count = 0;
    const opened: boolean[] = [];
    for (let arrival = 0; arrival < 8; arrival++) {
      const step = rateStep(false, count);
      opened.push(step.open);
      // The fallback applies to null only, so the 0 after a prompt is kept. Falling back on 0 as
      // well would leave the count at 3 and prompt at every arrival.
      count = step.nextCount ?? count;
    }
    expect(opened).toEqual([false, false, false, true, false, false, false, true]);
    expect(count).toBe(0);
  });

  it('does nothing once the rating is done', () => {
    expect(rateStep(true, 3)).toEqual({ open: false, nextCount: null });
  });
});

describe('survey boundary', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['exactly 30 days', now - 30 * DAY, true],
    ['29 days 23 hours', now - 30 * DAY + 3_600_000, false],
    ['a year', now - 365 * DAY, true],
    ['install in the future', now + 40 * DAY, false],
    ['no answer', null, false],
  ] as const)('%s', (_name, install, due) => {
    expect(isSurveyDue(install, now)).toBe(due);
  });

  // Strings of digits are accepted beside numbers. NaN has the type number too, so it takes the
  // finiteness check to refuse it.
  it.each([
    [1234, 1234],
    ['1234', 1234],
    [null, null],
    [undefined, null],
    ['', null],
    [Number.NaN, null],
    [{}, null],
  ])('install time answer %j reads as %j', (answer, expected) => {
    expect(parseInstallTime(answer)).toBe(expected);
  });
});
