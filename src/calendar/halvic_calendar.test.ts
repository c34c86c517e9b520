/*
 * Checks the month grid's shape, word indexes and day states. Most cases call the pure builder
 * with explicit inputs, repeated in two time zones because cells are local midnights and their
 * keys depend on the zone. The last group goes through `HalvicCalendar`, which reads the settings,
 * clock and word lists itself, so a device must be prepared before the call.
 */
import { StateDaily } from '../dto/state_daily';
import { gameDevice } from '../game/game_test_fixture';
import { calendarToText, dateKey, localDate, type Calendar } from './calendar';
import { buildMonthCalendar, HalvicCalendar, type GridInputs } from './halvic_calendar';

const MONTHS = new HalvicCalendar().months;
const none = { 4: [], 5: [], 6: [] };

/**
 * The defaults keep other rules out of the way: in 2030 the tested days are all past, and 400
 * exceeds any day number, so indexes are not reduced. An override replaces its whole field.
 */
function inputs(over: Partial<GridInputs> = {}): GridInputs {
  return { now: localDate(2030, 1, 1), wins: none, looses: none, sizes: { 4: 400, 5: 400, 6: 400 }, month3Daily: 6, ...over };
}
const grid = (month: number, year: number, over: Partial<GridInputs> = {}) => buildMonthCalendar(MONTHS, month, year, inputs(over));
/**
 * The year is not compared, which is enough because a grid covers one month and a few days of its
 * neighbours.
 */
const day = (cells: Calendar[], m: number, d: number) => cells.find((c) => c.date.getMonth() + 1 === m && c.date.getDate() === d)!;

// Two zones: one with clock changes at 02:00 and 03:00 local, one fourteen hours from UTC.
describe.each(['Europe/Berlin', 'Pacific/Kiritimati'])('month grid in %s', (zone) => {
  const saved = process.env.TZ;
  // The tables are evaluated before this hook runs, so their rows hold plain numbers and the dates
  // are built inside the test bodies, under the chosen zone.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    // month, year, cells, leading, first cell (month, day), last cell (month, day)
    [2, 2021, 28, 0, [2, 1], [2, 28]],
    [1, 2022, 42, 5, [12, 27], [2, 6]],
    [3, 2024, 35, 4, [2, 26], [3, 31]],
    [2, 2024, 35, 3, [1, 29], [3, 3]],
    [3, 2025, 42, 5, [2, 24], [4, 6]],
    [10, 2025, 35, 2, [9, 29], [11, 2]],
  ])('%i/%i: %i cells, %i leading', (month, year, count, leading, first, last) => {
    // March 1, 2024 is a Friday, weekday 5, so four February days lead; 4 + 31 = 35 cells end on a
    // Sunday and nothing trails. February 2021 starts on a Monday and fills exactly four weeks.
    const cells = grid(month, year);
    expect(cells).toHaveLength(count);
    expect(cells.filter((c) => c.prevMonth)).toHaveLength(leading);
    expect(cells.filter((c) => c.thisMonth).map((c) => c.date.getDate())).toEqual(
      Array.from({ length: cells.filter((c) => c.thisMonth).length }, (_, i) => i + 1),
    );
    expect([cells[0].date.getMonth() + 1, cells[0].date.getDate()]).toEqual(first);
    expect([cells.at(-1)!.date.getMonth() + 1, cells.at(-1)!.date.getDate()]).toEqual(last);
    // every cell at local midnight, also on clock-change days, and each day once
    expect(cells.every((c) => c.date.getHours() === 0 && c.date.getMinutes() === 0)).toBe(true);
    // Berlin changes its clocks within the March and October rows; stepping by 24 hours there
    // would land on 01:00 or 23:00 and change the keys.
    expect(new Set(cells.map((c) => dateKey(c.date))).size).toBe(count);
  });

  it('March 2024 leads with February 29; its 29th and March 1st share index 60', () => {
    const march = grid(3, 2024);
    expect(
      march
        .filter((c) => c.prevMonth)
        .at(-1)!
        .date.getDate(),
    ).toBe(29);
    // February 29 is 31 + 29 = 60, and March 1 is 31 + 28 + 1 = 60, because the index counts
    // February as 28 days even in a leap year.
    expect(day(grid(2, 2024), 2, 29).indexWord5).toBe(60);
    expect(day(march, 3, 1).indexWord5).toBe(60);
    expect(day(march, 3, 1).prevMonth).toBe(false);
  });

  it.each([
    [300, 1, 1, 1],
    [300, 12, 31, 65],
    [365, 12, 31, 365],
    [0, 12, 31, 365],
    [0, 1, 1, 1],
  ])('with L %i, %i/%i has index %i; leading and trailing cells index 0', (size, month, d, index) => {
    // The size is subtracted once, and only when exceeded: 365 - 300 = 65, while 365 against 365
    // stays. An empty list subtracts 0, so the index remains the day number.
    const cells = grid(month, 2025, { sizes: { 4: size, 5: size, 6: size } });
    const cell = day(cells, month, d);
    expect([cell.indexWord4, cell.indexWord5, cell.indexWord6]).toEqual([index, index, index]);
    expect(cells.filter((c) => !c.thisMonth).every((c) => c.indexWord5 === 0 && c.indexWord4 === 0)).toBe(true);
  });

  it.each([
    [11, 59, StateDaily.future],
    [12, 0, StateDaily.current],
  ])('today at %i:%i is %s; earlier days past, later future, leading and trailing cells included', (h, m, today) => {
    // This is the day Berlin's clocks go back, when local noon comes 13 hours after midnight; the
    // switch must follow the local hour, not the elapsed time.
    const now = new Date(2025, 9, 26, h, m);
    const cells = grid(10, 2025, { now });
    expect(day(cells, 10, 26).stateDaily5).toBe(today);
    expect(day(cells, 10, 26).stateDaily4).toBe(today);
    expect(day(cells, 10, 25).stateDaily6).toBe(StateDaily.past);
    expect(day(cells, 10, 27).stateDaily5).toBe(StateDaily.future);
    expect(cells[0].stateDaily5).toBe(StateDaily.past);
    expect(cells.at(-1)!.stateDaily5).toBe(StateDaily.future);
  });

  it('a key in both lists is won; a lost key is lost; each length reads its own lists', () => {
    const k = dateKey(localDate(2025, 10, 5));
    const k2 = dateKey(localDate(2025, 10, 6));
    // Day 5 is in both 5-letter lists and wins are looked up first. Day 6 is lost only for 4
    // letters, so its 5-letter state falls through to the date rule.
    const cells = grid(10, 2025, { now: new Date(2025, 9, 20, 15), wins: { 4: [], 5: [k], 6: [] }, looses: { 4: [k2], 5: [k], 6: [] } });
    expect(day(cells, 10, 5).stateDaily5).toBe(StateDaily.win);
    expect(day(cells, 10, 6).stateDaily4).toBe(StateDaily.loose);
    expect(day(cells, 10, 6).stateDaily5).toBe(StateDaily.past);
  });

  it('June 2022 at setting 7 is five-only, July has all three', () => {
    const now = new Date(2022, 11, 1);
    const june = grid(6, 2022, { now, month3Daily: 7 });
    // The builder skips lengths 4 and 6 in a five-only month, so those fields keep the values of a
    // new cell.
    expect(june.every((c) => c.stateDaily4 === StateDaily.init && c.stateDaily6 === StateDaily.init && c.indexWord4 === 0 && c.indexWord6 === 0)).toBe(true);
    expect(day(june, 6, 3).stateDaily5).toBe(StateDaily.past);
    const july = grid(7, 2022, { now, month3Daily: 7 });
    expect(day(july, 7, 3).stateDaily4).toBe(StateDaily.past);
    // January to June have 181 days, plus 3.
    expect(day(july, 7, 3).indexWord6).toBe(184);
  });
});

describe('HalvicCalendar', () => {
  it.each([0, 13, 1.5])('month %s raises "Invalid year or month"', (month) => {
    // The month is checked before any settings are read, so no device is needed here.
    expect(() => new HalvicCalendar().getMonthCalendar(month, 2024)).toThrow('Invalid year or month');
  });

  it('reads the settings, the clock and the list sizes at the call', async () => {
    const b = await gameDevice({ task5: ['house', 'mouse'] }, { date_wins_6: [dateKey(localDate(2024, 1, 3))], month_3_daily: 6 });
    b.clock.set(new Date(2024, 0, 10, 9));
    const cells = new HalvicCalendar().getMonthCalendar(1, 2024);
    const third = day(cells, 1, 3);
    expect([third.stateDaily4, third.stateDaily5, third.stateDaily6]).toEqual([StateDaily.past, StateDaily.past, StateDaily.win]);
    // January 3 is day 3, less the two listed words.
    expect(third.indexWord5).toBe(1);
    expect(day(cells, 1, 10).stateDaily5).toBe(StateDaily.future);
    expect(calendarToText(third)).toMatch(
      /^Calendar\(date: 2024-01-03 00:00:00\.000, thisMonth: true, prevMonth: false, nextMonth: false, stateDaily4: StateDaily\.past, .*indexWord6: 3\)$/,
    );
    expect(new HalvicCalendar().isLeapYear(1900)).toBe(false);
    expect(new HalvicCalendar().isLeapYear(2000)).toBe(true);
  });
});
