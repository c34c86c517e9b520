/*
 * Drives the daily result screen through a `Navigator` and reads the outcome from the route stack,
 * the recorded events and the shared text. The page tests go through `open`, which sets
 * preferences and the clock, lays two screens beneath the result page and renders it; the rule for
 * the length buttons is also called directly as a plain function. `args` and `cell` supply a
 * five-letter win on 14 May 2024, which a test changes through overrides. Some checks compare the
 * calendar cell by identity, because the page writes to that object and hands it on to the next
 * game.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { dateKey, localDate, newCalendar, type Calendar } from '../calendar/calendar';
import { resetNextAvailableDateForTest } from '../calendar/utils_calendar';
import { ChStatus } from '../dto/ch_status';
import { StateDaily } from '../dto/state_daily';
import { gameDevice } from '../game/game_test_fixture';
import { stubPages } from '../test_kit';
import { Navigator, navigatorKey } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { NavigatorView } from '../widgets/navigator_view';
import { ResultDailyPage } from './result_daily_page';
import { otherLengths } from './result_daily_page_state';

const { fullFound: F, disable: D, notFound: N } = ChStatus;
/**
 * Six marks whatever the word length, so even a five-letter board has six per row. The share test
 * relies on this: its one played row becomes six green squares, and the five disabled rows add no
 * lines.
 */
const row = (m: ChStatus) => Array.from({ length: 6 }, () => m);

/**
 * The three word indexes differ, so a pushed index shows which length was chosen: 60 can only come
 * from the six-letter word. No length starts as won unless `states` says so.
 */
function cell(date: Date, states: Partial<Record<'stateDaily4' | 'stateDaily5' | 'stateDaily6', StateDaily>> = {}): Calendar {
  return {
    ...newCalendar(date, { thisMonth: true }),
    stateDaily4: StateDaily.past,
    stateDaily5: StateDaily.past,
    stateDaily6: StateDaily.past,
    indexWord4: 40,
    indexWord5: 50,
    indexWord6: 60,
    ...states,
  };
}

/**
 * Each call builds a new cell, which matters because opening a won result writes to it; a shared
 * one would carry that win into the next test. `index` is 134 while the cell holds 50 for five
 * letters, so a test can tell whether a game was started from the arguments or from the cell.
 */
function args(over: Partial<PageArgs['ResultDailyPage']> = {}): PageArgs['ResultDailyPage'] {
  const day = localDate(2024, 5, 14);
  return {
    isWin: true,
    answer: 'house',
    steps: 1,
    chStatus: [row(F), row(D), row(D), row(D), row(D), row(D)],
    myWordList: ['house', '', '', '', '', ''],
    index: 134,
    level: 5,
    date: dateKey(day),
    calendarDate: cell(day),
    ...over,
  };
}

/**
 * The default clock is 13:00 on 15 May, the day after the played one. Preferences and
 * `navigatorKey` must be set before `render`, since the page's state reads the win rate in its
 * constructor and its buttons navigate as soon as they are tapped.
 */
async function open(
  over: Partial<PageArgs['ResultDailyPage']> = {},
  prefs: Record<string, number | string | readonly string[]> = {},
  now = new Date(2024, 4, 15, 13),
) {
  // Two wins in three games is 66.7 percent, which the page shows as 67%.
  const b = await gameDevice({ task5: ['house'] }, { daily_games: 3, daily_wins: 2, ...prefs });
  b.clock.set(now);
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  nav.push(page('DailyGamePage'));
  const a = args(over);
  nav.push(page('ResultDailyPage', a));
  render(<NavigatorView navigator={nav} pages={stubPages({ ResultDailyPage: (r) => <ResultDailyPage {...r} /> })} />);
  // Lets the search started by the mount effect settle, so the next-available button, if there is
  // one, is drawn before a test looks for it.
  await act(async () => {});
  const pages = () => nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'));
  const events = () => b.analytics.events.map((e) => e.name);
  return { b, nav, a, pages, events };
}
/**
 * The cast is unchecked: the result means something only when the top route is a GamePage, so
 * tests look at `pages()` as well.
 */
const topArgs = (nav: Navigator) => {
  const top = nav.top!;
  return ('to' in top ? top.to.args : {}) as PageArgs['GamePage'];
};
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

afterEach(() => {
  // Unmounting comes first and runs the page's effect cleanup, which disposes its state.
  cleanup();
  resetNextAvailableDateForTest();
});

describe('other-lengths buttons', () => {
  it.each([
    ['nothing else won after a 4-letter loss', 4, {}, 6, [5, 6]],
    ['4 already won after a 5-letter game', 5, { stateDaily4: StateDaily.win }, 6, [6]],
    ['all won', 6, { stateDaily4: StateDaily.win, stateDaily5: StateDaily.win }, 6, []],
    ['a five-only month shows none', 5, {}, 7, []],
  ])('%s', (_, level, states, month3, want) => {
    // The row with 7 plays 3 June 2022 and expects an empty list even though no length is won, so
    // the day check alone decides it.
    const day = month3 === 7 ? localDate(2022, 6, 3) : localDate(2024, 5, 14);
    expect(otherLengths(cell(day, states), level, month3)).toEqual(want);
    expect(otherLengths(undefined, level, month3)).toEqual([]);
  });

  it('a win marks the shared cell, labels its buttons and pushes the next game with the same cell', async () => {
    const { a, pages, nav } = await open({}, {});
    // `a` is the object given to the page, so this shows that the win was written in place and not
    // to a copy.
    expect(a.calendarDate!.stateDaily5).toBe(StateDaily.win);
    expect(screen.getByTestId('other-length-4').textContent).toBe(' 4 letters');
    tap('other-length-6');
    expect(pages()).toEqual(['HomePage', 'DailyGamePage', 'ResultDailyPage', 'GamePage']);
    const request = topArgs(nav);
    // The index 60 is the cell's `indexWord6`, so the length picks the word while the day stays
    // the same.
    expect([request.level, request.index, request.date, request.calendarDate === a.calendarDate, request.isDaily]).toEqual([6, 60, a.date, true, true]);
  });
});

describe('daily result', () => {
  it('shows the win rate, shares it with the board, and sends the stars only as it goes', async () => {
    const { b, events } = await open();
    expect(screen.getByTestId('win-rate-row').textContent).toContain('67%');
    tap('share-result');
    await act(async () => {});
    expect(b.share.shared[0]).toMatch(/67%\. .*\nGoogle Play:\n.*\nApp Store:\n.*\n\n🟩🟩🟩🟩🟩🟩\n$/s);
    // Star ids count from zero, so `star-2` is a rating of 3, the number expected in both events
    // below.
    tap('star-2');
    expect(b.metrica.events.map((e) => e.name)).not.toContain('rate_word');
    tap('result-back');
    // The stars are sent when the page's state is disposed on unmount, so the check gives the
    // removed page 300 ms of real time.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(b.metrica.events.filter((e) => e.name.startsWith('rate_word')).map((e) => [e.name, JSON.stringify(e.params)])).toEqual([
      ['rate_word', JSON.stringify({ en: { house: 3 } })],
      ['rate_word_2', JSON.stringify({ en: { '3': 'house' } })],
    ]);
    expect(events()).toEqual(expect.arrayContaining(['init_daily_result_page', 'tap_share_daily_result_page', 'tap_back_from_daily_result_page']));
  });

  it('app-bar back opens the daily screen, the system back home, the stack cleared', async () => {
    const first = await open();
    tap('result-back');
    expect(first.pages()).toEqual(['HomePage', 'DailyGamePage']);
    cleanup();
    const second = await open({ isWin: false });
    await act(async () => second.nav.back());
    // The root route stays and the target is pushed above it, so going home gives two HomePage
    // entries.
    expect(second.pages()).toEqual(['HomePage', 'HomePage']);
  });

  it('a loss: try again replaces this screen with the same word; no stars are ever sent', async () => {
    const lost = { isWin: false, chStatus: Array.from({ length: 6 }, () => row(N)), myWordList: Array(6).fill('mouse') };
    const { b, nav, a, pages } = await open(lost, { games_daily: 1 });
    // With no stars drawn the rating stays at 0, and a loss is never rated on disposal either.
    expect(screen.queryByTestId('word-rating')).toBeNull();
    tap('try-again');
    // Three routes, not four: the result page was replaced, so going back from the new game cannot
    // return to it.
    expect(pages()).toEqual(['HomePage', 'DailyGamePage', 'GamePage']);
    const request = topArgs(nav);
    expect([request.index, request.date, request.level, request.calendarDate === a.calendarDate]).toEqual([134, a.date, 5, true]);
    expect(b.metrica.events.map((e) => e.name)).not.toContain('rate_word');
  });

  it.each([
    ['today won, every earlier day played: no next-available button', new Date(2024, 4, 15, 13), 15, null],
    ['before noon, today unplayed, every earlier day played: today offered', new Date(2024, 4, 15, 9), 14, 15],
  ])('%s', async (_, now, wonTo, offered) => {
    // Marks the 1st up to `wonTo` as won. With 14, the 15th is still open and is the day offered;
    // with 15, nothing is left to offer.
    const wins = Array.from({ length: wonTo }, (_, i) => dateKey(localDate(2024, 5, i + 1)));
    const { nav, pages } = await open({ calendarDate: cell(localDate(2024, 5, wonTo)) }, { date_wins: wins }, now);
    const daily = Number(screen.queryByTestId('next-available') !== null);
    expect(daily).toBe(offered === null ? 0 : 1);
    if (offered === null) return;
    tap('next-available');
    await act(async () => {});
    expect(pages().at(-1)).toBe('GamePage');
    expect(topArgs(nav).date).toBe(dateKey(localDate(2024, 5, offered)));
  });

  it('next available day pushes the latest open 5-letter day; nothing once the screen is gone', async () => {
    const { nav, pages } = await open({}, { date_wins: [dateKey(localDate(2024, 5, 14))] });
    tap('next-available');
    await act(async () => {});
    expect(pages().at(-1)).toBe('GamePage');
    expect(topArgs(nav).date).toBe(dateKey(localDate(2024, 5, 15)));
    cleanup();
    const again = await open();
    // The click is not awaited, so the search it starts is still pending when the next line takes
    // the page off the stack. When the search resolves, the shown check must drop the push, or a
    // GamePage would appear above HomePage.
    fireEvent.click(screen.getByTestId('next-available'));
    act(() => again.nav.pushRemoveUntilRoot(page('HomePage')));
    await act(async () => {});
    expect(again.pages()).toEqual(['HomePage', 'HomePage']);
  });
});
