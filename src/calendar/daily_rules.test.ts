/*
 * Checks the daily screen's date rules in two ways. The look, countdown and arrow rules are called
 * directly with hand-made cells and dates, so those tables need no device or clock. The search for
 * the next playable day runs through a test device, whose settings and clock feed a real month
 * grid. That search keeps its first date in module state, so the tests forget it before each case
 * and set the clock before searching.
 */
import { StateDaily } from '../dto/state_daily';
import { gameDevice } from '../game/game_test_fixture';
import { dateKey, localDate, newCalendar, type Calendar } from './calendar';
import { cellLook, countdownText, hasBackArrowDot, hasTimerMarker, isForwardArrowShown, isBackArrowShown, nextWordTime, secondsLeft } from './daily_rules';
import { Prefs } from '../tools/prefs';
import { getNextAvailableDate, resetNextAvailableDateForTest } from './utils_calendar';

const { past: P, current: C, future: F, win: W, loose: L, init: I } = StateDaily;
/**
 * The states come after the spread, so they replace whatever newCalendar set. The default date
 * lies after 2022 and so counts as a three-length day; five-only rows must pass a 2022 date.
 */
const cell = (s4: StateDaily, s5: StateDaily, s6: StateDaily, date = localDate(2024, 3, 10)): Calendar => ({
  ...newCalendar(date, { thisMonth: true }),
  stateDaily4: s4,
  stateDaily5: s5,
  stateDaily6: s6,
});
const OTHER = localDate(2024, 3, 1);
/**
 * Equal in time to the default date of cell, which is how cellLook recognises the selected day.
 * The five-only selected row cannot use it and passes its own 2022 date.
 */
const SELF = localDate(2024, 3, 10);
const pic = (name: string) => 'assets/images/dark/' + name + '.png';

describe('cell looks', () => {
  // Later rules override earlier ones, sometimes only in part. For L, W, P one win first sets the
  // one-win picture and white; the loss then replaces the picture and leaves the white. A selected
  // F, F, F starts grey and ends white with the current picture.
  it.each([
    ['past', cell(P, P, P), OTHER, pic('calendar_past'), '#8AB2FA', true],
    ['future', cell(F, F, F), OTHER, pic('calendar_future'), '#474750', true],
    ['all won', cell(W, W, W), OTHER, pic('calendar_win'), '#8AB2FA', false],
    ['one won', cell(W, P, P), OTHER, pic('calendar_one_win'), '#FFFFFF', true],
    ['two won', cell(W, W, P), OTHER, pic('calendar_two_win'), '#FFFFFF', true],
    ['a loss', cell(L, W, P), OTHER, pic('calendar_loose'), '#FFFFFF', false],
    ['today not selected', cell(C, C, C), OTHER, pic('calendar_past'), '#8AB2FA', true],
    ['selected, a loss', cell(L, P, P), SELF, pic('calendar_current_loose'), '#8AB2FA', false],
    ['selected, all won', cell(W, W, W), SELF, pic('calendar_current_win'), '#8AB2FA', false],
    ['selected, one won', cell(P, W, P), SELF, pic('calendar_one_current_win'), '#FFFFFF', true],
    ['selected, two won', cell(W, P, W), SELF, pic('calendar_two_current_win'), '#FFFFFF', true],
    ['selected, none won', cell(F, F, F), SELF, pic('calendar_current'), '#FFFFFF', true],
    ['five-only, won', cell(I, W, I, localDate(2022, 3, 10)), OTHER, pic('calendar_win'), '#8AB2FA', false],
    ['five-only, selected', cell(I, P, I, localDate(2022, 3, 10)), localDate(2022, 3, 10), pic('calendar_current'), '#FFFFFF', true],
  ])('%s', (_, c, selected, picture, color, showNumber) => {
    // The 6 makes June the first three-length month of 2022. March 2022 therefore goes by its
    // 5-letter word alone, while March 2024 needs all three lengths.
    expect(cellLook(c, selected, 6)).toEqual({ picture, color, showNumber });
  });

  // From noon the marker moves to the day number plus one, without rolling into the next month.
  // Opened on 31 March at 13:00 it looks for day 32, so neither 1 March nor any other cell
  // matches.
  it.each([
    [new Date(2024, 2, 15, 10), 15, true],
    [new Date(2024, 2, 15, 13), 16, true],
    [new Date(2024, 2, 15, 13), 15, false],
    [new Date(2024, 2, 31, 13), 1, false],
  ])('the timer marker, opened at %s, on day %i: %s', (open, day, marked) => {
    expect(hasTimerMarker(newCalendar(localDate(2024, 3, day)), open)).toBe(marked);
  });
});

describe('countdown and arrows', () => {
  // Noon itself already belongs to the next day, because the comparison with today's noon is
  // strict: 12:00 on the 15th gives 12:00 on the 16th.
  it.each([
    [new Date(2024, 2, 15, 10), new Date(2024, 2, 15, 12)],
    [new Date(2024, 2, 15, 12), new Date(2024, 2, 16, 12)],
    [new Date(2024, 2, 1, 9), new Date(2024, 2, 1, 12)],
  ])('the next word after %s opens at %s', (now, at) => {
    expect(nextWordTime(now).getTime()).toBe(at.getTime());
  });

  describe('under Europe/Berlin, across the clock changes', () => {
    const tz = process.env.TZ;
    // The zone must be set before a test body builds local dates. void discards the assigned
    // string, so the hook returns nothing to the runner.
    beforeAll(() => void (process.env.TZ = 'Europe/Berlin'));
    afterAll(() => void (process.env.TZ = tz));
    // the moments as UTC instants, so that the table does not depend on the zone it is read in
    it.each([
      ['the Saturday before spring forward, 14:00', 21 * 3600, '2024-03-30T13:00:00Z'],
      ['the spring-forward Sunday, 10:00', 2 * 3600, '2024-03-31T08:00:00Z'],
      ['the Saturday before fall back, 14:00', 23 * 3600, '2024-10-26T12:00:00Z'],
      ['the fall-back Sunday, 10:00', 2 * 3600, '2024-10-27T09:00:00Z'],
      ['an ordinary day, 14:00', 22 * 3600, '2024-05-10T12:00:00Z'],
      ['an ordinary day, 09:30', 2.5 * 3600, '2024-05-10T07:30:00Z'],
    ])('%s counts %i s to the next local noon', (_, seconds, at) => {
      // Built here and not in the table, since table rows are evaluated before beforeAll has
      // switched the zone.
      const now = new Date(at);
      expect(secondsLeft(nextWordTime(now), now.getTime())).toBe(seconds);
      expect(nextWordTime(now).getHours()).toBe(12);
    });
  });

  it('text: hours do not wrap; fraction dropped, never below 0', () => {
    expect(countdownText(9 * 3600 + 5 * 60 + 7)).toBe('09 : 05 : 07');
    expect(countdownText(0)).toBe('00 : 00 : 00');
    expect(countdownText(100 * 3600)).toBe('100 : 00 : 00');
    // 8,500 ms are left, which floors to 8. In the next case the target is 10 s in the past, and
    // the negative result is raised to 0.
    expect(secondsLeft(new Date(10_000), 1_500)).toBe(8);
    expect(secondsLeft(new Date(10_000), 20_000)).toBe(0);
  });

  it('back arrow from January 2022 on; the dot two days back; forward only before the opening month', () => {
    expect(isBackArrowShown(localDate(2022, 1, 1, 12))).toBe(false);
    expect(isBackArrowShown(localDate(2023, 1, 1, 12))).toBe(true);
    const today = localDate(2024, 3, 15, 12);
    // Midnight on the 14th is 36 hours before noon on the 15th. That is -1.5 days, cut to -1,
    // which is not below -1; the 13th gives -2.5, cut to -2, and earns the dot.
    expect(hasBackArrowDot(localDate(2024, 3, 14), today)).toBe(false);
    expect(hasBackArrowDot(localDate(2024, 3, 13), today)).toBe(true);
    const open = new Date(2024, 2, 15, 9);
    expect(isForwardArrowShown(localDate(2024, 3, 15, 12), open)).toBe(false);
    expect(isForwardArrowShown(localDate(2024, 2, 1), open)).toBe(true);
    // Same month number but another year: the month comparison alone would hide the arrow, and the
    // year comparison brings it back.
    expect(isForwardArrowShown(localDate(2023, 3, 1), open)).toBe(true);
  });
});

describe('next available day', () => {
  // Without this, every case after the first would search the month and day remembered from an
  // earlier case.
  beforeEach(() => resetNextAvailableDateForTest());
  // Uses the same dateKey that dailyState looks up, so the stored wins and losses match the grid's
  // cells whatever the key format is.
  const key = (m: number, d: number) => dateKey(localDate(2024, m, d));
  const day = (c: Calendar | null) => (c ? [c.date.getMonth() + 1, c.date.getDate()] : null);

  // Before noon today counts as future, so the backward scan passes over it and only the fallback
  // to the reference day can return it. That is why the 2nd at 09:00 is found when the 1st is won
  // or lost, but not once the 2nd is won too.
  it.each([
    ['the 20th played after noon: the 19th', new Date(2024, 2, 20, 13), { date_wins: [key(3, 20)] }, [3, 19]],
    ['every earlier day played, today lost: nothing', new Date(2024, 2, 3, 13), { date_wins: [key(3, 1), key(3, 2)], date_loose: [key(3, 3)] }, null],
    ['every earlier day played, today won: nothing', new Date(2024, 2, 3, 13), { date_wins: [key(3, 1), key(3, 2), key(3, 3)] }, null],
    ['before noon with the earlier days played: today', new Date(2024, 2, 2, 9), { date_wins: [key(3, 1)] }, [3, 2]],
    ['before noon with today already won: nothing', new Date(2024, 2, 2, 9), { date_wins: [key(3, 1), key(3, 2)] }, null],
    ['a lost 5-letter word is not offered, whatever its 4 letters', new Date(2024, 2, 2, 9), { date_loose: [key(3, 1)] }, [3, 2]],
  ])('%s', async (_, now, prefs, want) => {
    const b = await gameDevice({ task5: ['house'] }, prefs);
    b.clock.set(now);
    const found = await getNextAvailableDate(null);
    expect(day(found)).toEqual(want);
    // Cells borrowed from neighbouring months get index 0, so a positive index shows that the
    // found cell belongs to the searched month.
    if (found) expect(found.indexWord5).toBeGreaterThan(0);
  });

  it('keeps the first search as its today for the whole run', async () => {
    const b = await gameDevice({ task5: ['house'] }, { date_wins: [key(3, 31)] });
    b.clock.set(new Date(2024, 2, 31, 13));
    expect(day(await getNextAvailableDate(null))).toEqual([3, 30]);
    // The grid reads the new time, but its month still comes from the remembered 31 March, so the
    // 30th remains the latest open day. Only after the reset does the search build April and find
    // the 1st.
    b.clock.set(new Date(2024, 3, 1, 13));
    expect(day(await getNextAvailableDate(null))).toEqual([3, 30]);
    resetNextAvailableDateForTest();
    expect(day(await getNextAvailableDate(null))).toEqual([4, 1]);
  });

  it('a run across midnight: the day of the first search, once won, is offered no more', async () => {
    const earlier = Array.from({ length: 30 }, (_, i) => key(3, i + 1));
    const b = await gameDevice({ task5: ['house'] }, { date_wins: earlier });
    b.clock.set(new Date(2024, 2, 31, 23));
    expect(day(await getNextAvailableDate(null))).toEqual([3, 31]);
    // The win is stored between the two searches. Each search reads the settings afresh, so the
    // second sees all of March won, and the remembered 31st no longer serves as the fallback.
    await Prefs.setDateWins([...earlier, key(3, 31)]);
    b.clock.set(new Date(2024, 3, 1, 0, 30));
    expect(await getNextAvailableDate(null)).toBeNull();
  });
});
