/*
 * Drives the daily screen's state through automatic selection, the countdown, month moves, taps
 * and launches. The fixture builds a device with a settable clock and stored results, and its
 * openers record what would have opened. Clock and timers are separate here: a countdown test
 * moves the clock first, then the fake timers, so that the next tick reads the new time. Expected
 * days are written as month and day.
 */
import { localDate } from '../calendar/calendar';
import { countdownText } from '../calendar/daily_rules';
import { StateDaily } from '../dto/state_daily';
import { dailyDevice, key, wonDays } from './daily_test_fixture';

const selected = (s: { selectedDateTime: Date }) => [s.selectedDateTime.getMonth() + 1, s.selectedDateTime.getDate()];

afterEach(() => vi.useRealTimers());

describe('daily screen: automatic selection', () => {
  // Date months count from 0, so 4 is May, while wonDays and key take 5. The day's word opens at
  // noon: at 10:00 on the 15th the choice is the 14th, at 13:00 the 15th. A day won at every
  // length is passed over for an earlier open one, and when none is left the choice falls on
  // today.
  it.each([
    ['10:00 on the 15th, nothing played: the 14th', new Date(2024, 4, 15, 10), {}, [5, 14]],
    ['13:00 on the 15th, nothing played: the 15th', new Date(2024, 4, 15, 13), {}, [5, 15]],
    ['13:00 with the 15th all won: the 14th', new Date(2024, 4, 15, 13), wonDays(2024, 5, [15]), [5, 14]],
    ['the 1st at 09:00: the 1st though future', new Date(2024, 4, 1, 9), {}, [5, 1]],
    ['the month before today all won, before noon: today', new Date(2024, 4, 4, 9), wonDays(2024, 5, [1, 2, 3]), [5, 4]],
    ['a lost length with another still past qualifies', new Date(2024, 4, 4, 9), { date_loose_4: [key(2024, 5, 3)], ...wonDays(2024, 5, [1, 2]) }, [5, 3]],
  ])('%s', async (_, now, prefs, want) => {
    const { state } = await dailyDevice(now, prefs);
    expect(selected(state.state)).toEqual(want);
    // The selected cell and the selected date must name the same moment, and the index must come
    // from that cell.
    expect(state.state.selectedCell?.date.getTime()).toBe(state.state.selectedDateTime.getTime());
    expect(state.state.selectedIndex5).toBe(state.state.selectedCell!.indexWord5);
    state.dispose();
  });
});

describe('daily screen: countdown', () => {
  it('reads the clock at every tick: a jump shows at once, 0 stops it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // The half second shows the rounding: 7199.5 seconds to noon read as 7199, which is 01 : 59 :
    // 59.
    const { b, state } = await dailyDevice(new Date(2024, 4, 15, 10, 0, 0, 500));
    expect(countdownText(state.state.secondsToNextWord)).toBe('01 : 59 : 59');
    b.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(state.state.secondsToNextWord).toBe(7198);
    // the screen was in the background for an hour
    b.clock.advance(3600_000);
    // One tick after an hour's jump is enough: 3598.5 seconds remain, shown as 00 : 59 : 58.
    // Counting ticks would have taken off only one second.
    vi.advanceTimersByTime(1000);
    expect(countdownText(state.state.secondsToNextWord)).toBe('00 : 59 : 58');
    // The target noon is long past, so the count stops at 0 instead of going negative or aiming at
    // the next noon.
    b.clock.set(new Date(2024, 4, 16, 1));
    vi.advanceTimersByTime(1000);
    expect(countdownText(state.state.secondsToNextWord)).toBe('00 : 00 : 00');
    expect(state.countdownTimer).toBeNull();
    state.dispose();
  });

  it('a screen open over noon and midnight keeps its day, its marks and the selected word', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // At 11:59 the word of the 15th is not open yet, so the 14th is selected.
    const { b, state, opened } = await dailyDevice(new Date(2024, 4, 15, 11, 59));
    const open = state.state.openTime;
    b.clock.set(new Date(2024, 4, 16, 0, 30));
    vi.advanceTimersByTime(2000);
    expect(state.state.openTime).toBe(open);
    expect(state.state.secondsToNextWord).toBe(0);
    state.tapLengthButton(5);
    // The launch still carries the 14th, though the clock now says the 16th.
    expect(opened.games[0]).toMatchObject({ date: key(2024, 5, 14), index: 134, level: 5 });
    state.dispose();
    // Only a newly opened screen takes up the new day; at 00:30 on the 16th that gives the 15th.
    const fresh = await dailyDevice(new Date(2024, 4, 16, 0, 30));
    expect(selected(fresh.state.state)).toEqual([5, 15]);
    fresh.state.dispose();
  });

  it('ends at dispose', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { state } = await dailyDevice(new Date(2024, 4, 15, 10));
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('daily screen: months, taps and play', () => {
  it('arrows move the month, send their events, keep the selection', async () => {
    const { state, events } = await dailyDevice(new Date(2024, 0, 15, 13));
    const cell = state.state.selectedCell;
    state.getPrevMonth();
    // January 2024 steps back across the year to December 2023, and the shown date becomes
    // midnight on the first instead of noon.
    expect([state.state.currentDateTime.getFullYear(), state.state.currentDateTime.getMonth() + 1, state.state.currentDateTime.getHours()]).toEqual([
      2023, 12, 0,
    ]);
    // The grid has been rebuilt, yet the selection is still the same cell object.
    expect(state.state.selectedCell).toBe(cell);
    expect(state.state.daysInMonth).toBe(31);
    state.getNextMonth();
    expect(state.state.currentDateTime.getMonth()).toBe(0);
    expect(events()).toEqual(expect.arrayContaining(['tap_prev_month', 'tap_next_month']));
    state.dispose();
  });

  it('launch fields follow the button: open plays, lost plays again, won opens the win history', async () => {
    // The 14th is stored both as won and as lost at five letters; the win decides, so button 5
    // opens the history. Length 4 is lost and length 6 untouched, and both start a game.
    const prefs = { date_loose_4: [key(2024, 5, 14)], date_wins: [key(2024, 5, 14)], date_loose: [key(2024, 5, 14)] };
    const { state, opened, events } = await dailyDevice(new Date(2024, 4, 15, 10), prefs);
    expect(selected(state.state)).toEqual([5, 14]);
    state.tapLengthButton(4);
    state.tapLengthButton(6);
    state.tapLengthButton(5);
    expect(opened.games.map((g) => [g.level, g.index, g.date, g.isDaily, g.indexLoose, g.isJourney, g.calendarDate === state.state.selectedCell])).toEqual([
      [4, 134, key(2024, 5, 14), true, -1, false, true],
      [6, 134, key(2024, 5, 14), true, -1, false, true],
    ]);
    expect(opened.history).toEqual([['w5-134', key(2024, 5, 14), '14.05.2024', 5]]);
    expect(events().filter((e) => e.startsWith('tap_'))).toEqual(['tap_play_daily_game_btn', 'tap_play_daily_game_btn', 'tap_win_day']);
    state.dispose();
  });

  it('cell taps: earlier days select by their 5-letter state, later days and other months do nothing; a five-only win opens its history', async () => {
    // With this setting March 2022 has only five-letter days, so a won day opens its history
    // directly from the grid.
    const { state, opened, events } = await dailyDevice(new Date(2022, 2, 15, 10), { month_3_daily: 7, date_wins: [key(2022, 3, 2)] });
    const cells = state.state.monthCells!;
    const at = (m: number, d: number) => cells.find((c) => c.date.getMonth() + 1 === m && c.date.getDate() === d)!;
    // The 20th is still to come, the 15th is not open at 10:00, and 28 February belongs to another
    // month, so the selection stays on the 14th.
    state.tapCell(at(3, 20));
    state.tapCell(at(3, 15));
    state.tapCell(at(2, 28));
    expect(selected(state.state)).toEqual([3, 14]);
    state.tapCell(at(3, 3));
    expect(selected(state.state)).toEqual([3, 3]);
    state.tapCell(at(3, 2));
    // A won five-only day opens its history without becoming the selection, so the start button
    // below still plays the 3rd.
    expect(selected(state.state)).toEqual([3, 3]);
    expect(opened.history).toEqual([['w5-61', key(2022, 3, 2), '02.03.2022', 5]]);
    expect(events().filter((e) => e.startsWith('tap_'))).toEqual(['tap_past_day', 'tap_win_day']);
    state.pressBtnStartGame();
    expect(opened.games[0]).toMatchObject({ level: 5, index: 62, date: key(2022, 3, 3) });
    state.dispose();
  });

  it('with no task lists the grid builds, play still starts and the win history opens nothing', async () => {
    // The empty last argument leaves the screen without word lists. The 14th is won at every
    // length.
    const { state, opened } = await dailyDevice(new Date(2024, 4, 15, 13), wonDays(2024, 5, [14]), {});
    expect(state.state.monthCells).toHaveLength(35);
    state.tapLengthButton(5);
    expect(opened.games).toHaveLength(1);
    // On a three-length day even a won cell is selected, and its history opens only from a length
    // button.
    state.tapCell(state.state.monthCells!.find((c) => c.thisMonth && c.date.getDate() === 14)!);
    state.tapLengthButton(4);
    expect(opened.history).toEqual([]);
    expect(state.state.selectedCell!.stateDaily4).toBe(StateDaily.win);
    state.dispose();
  });

  it('back: app bar with its event, system back home without one', async () => {
    // localDate counts months from 1, so this is May, unlike the Date constructor used above.
    const { state, opened, events } = await dailyDevice(localDate(2024, 5, 15, 13));
    state.tapBack();
    state.systemBack();
    expect(opened.home).toBe(2);
    expect(events().filter((e) => e === 'tap_back_from_daily_game_page')).toHaveLength(1);
    state.dispose();
  });
});
