/*
 * Drives the daily screen through real taps and checks chests, coins, medals, tabs and the
 * trophies pager. Most tests open it with openDaily, which fixes the clock in April 2024 and seeds
 * sixteen won days and 10 coins, so the expected balances are 10 plus the rewards. Time is faked
 * and moved by hand, with real waits where a reward has to load. The last groups replay every
 * recorded state of the settings store as if the app had been killed there, and check that coins
 * and medal always come together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { localDate } from './calendar/calendar';
import { DailyGamePage } from './daily_game_page';
import { key, wonDays } from './daily_blocks/daily_test_fixture';
import { gameDevice, persistentGameDevice } from './game/game_test_fixture';
import { stubPages } from './test_kit';
import { Navigator, navigatorKey } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { page } from './tools/routes';
import { CalendarTrophieDialog } from './widgets/calendar_trophie_dialog';
import { DailyChests } from './daily_blocks/daily_chests';
import { advance, chestCloses, playerSettled, realTimeUntil } from './widgets/dialog_test_kit';
import { NavigatorView } from './widgets/navigator_view';
import { installPersistentPrefs, recordStates, startFrom } from './tools/prefs_kill_kit';

/**
 * Day numbers from 1 to n, not from 0.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The caller's settings are spread last, so they can replace the seeded wins and coins. With
 * `persistent` the device keeps its settings in a store whose states can be recorded and restarted
 * from.
 */
async function openDaily(prefs: Record<string, number | boolean | string | readonly string[]> = {}, persistent = false) {
  vi.useFakeTimers();
  window.innerWidth = 360;
  // Sixteen won days make the bronze and silver chests ready while gold stays closed.
  const b = await (persistent ? persistentGameDevice : gameDevice)({ task5: ['house'] }, { ...wonDays(2024, 4, days(16)), coins: 10, precoins: 10, ...prefs });
  b.clock.set(localDate(2024, 4, 20, 13));
  const { nav } = await openDailyOver();
  // Counts dialog routes on the stack. The chest reward is an overlay inside the page and does not
  // add to it, so this number is the doubled-coins offers.
  const x2 = () => nav.routes.filter((r) => r.kind === 'dialog').length;
  return { b, nav, x2 };
}

/** The daily screen drawn over the settings as they stand (also a start after a kill). */
async function openDailyOver() {
  // A new navigator for each opening, with home beneath the daily page, so that a restart does not
  // inherit the old stack.
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  nav.push(page('DailyGamePage'));
  render(<NavigatorView navigator={nav} pages={stubPages({ DailyGamePage: () => <DailyGamePage /> })} />);
  await advance(50);
  return { nav };
}
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const overlay = () => screen.getByTestId('month-reward-overlay').dataset.visible;
/** The second after a chest tap, then real time until the reward shows. */
async function advanceToReward() {
  await advance(1000);
  await realTimeUntil(() => overlay() === 'true');
}

afterEach(() => {
  // The tree is unmounted while time is still faked, and real timers come back after it.
  cleanup();
  vi.useRealTimers();
});

describe('daily screen with chests', () => {
  it('bronze then silver in one visit pays 50 then 150; collect pays once, counts at 600 ms, hides at 2 s', async () => {
    const { nav, x2 } = await openDaily();
    expect(screen.getByTestId('chest-bronze').dataset.chest).toBe('glowing');
    expect(screen.getByTestId('chest-gold').dataset.chest).toBe('closed');
    tap('chest-bronze');
    expect(screen.getByTestId('chest-bronze').dataset.chest).toBe('opening');
    // Silver is tapped while bronze is still opening, and this tap must be ignored: the reward
    // below is bronze's +50.
    tap('chest-silver');
    await advanceToReward();
    expect(overlay()).toBe('true');
    expect(screen.getByTestId('trophie-coins-badge').textContent).toBe('+50');
    tap('trophie-collect');
    // The second tap on collect must add nothing: 10 + 50 = 60, not 110.
    tap('trophie-collect');
    expect(Prefs.getCoins()).toBe(60);
    expect(Prefs.isShowTrophies()).toBe(true);
    // One millisecond short of the 2 s hide, then the last one, to pin the exact moment.
    await advance(1999);
    expect(overlay()).toBe('true');
    await advance(1);
    expect(overlay()).toBe('false');
    expect(x2()).toBe(1);
    // The offer lies over the screen and has to go before the silver chest can be tapped.
    act(() => void nav.pop());
    await advance(500);
    expect(screen.getByTestId('chest-bronze').dataset.chest).toBe('open');
    tap('chest-silver');
    await advanceToReward();
    expect(screen.getByTestId('trophie-coins-badge').textContent).toBe('+150');
    tap('trophie-collect');
    await advance(2000);
    // 60 after bronze plus 150 for silver.
    expect(Prefs.getCoins()).toBe(210);
    expect([Prefs.getBoolAchievementsValue('achAprilBronze2024'), Prefs.getBoolAchievementsValue('achAprilSilver2024')]).toEqual([true, true]);
  });

  it('the dialog counter counts the collected coins from 600 ms after the collect', async () => {
    await openDaily();
    tap('chest-bronze');
    await advanceToReward();
    // Waiting alone must not start the count; the number still stands at the old balance until
    // collect is tapped.
    await advance(2000);
    const counter = () => screen.getByTestId('trophie-coins').textContent;
    expect(counter()).toBe('10');
    tap('trophie-collect');
    // in short steps, so that each step's drawing (and the count's frames) follow
    for (let ms = 0; ms < 599; ms += 100) await advance(Math.min(100, 599 - ms));
    expect(counter()).toBe('10');
    await advance(1);
    // 600 + 1390 = 1990 ms after the collect, just before the hide at 2000. The count began at 600
    // and would end at 2600, so the number has to lie strictly between 10 and 60.
    for (let ms = 0; ms < 1390; ms += 100) await advance(Math.min(100, 1390 - ms));
    // the 2 s count has begun at 600 ms and is still under way when the dialog hides
    expect(Number(counter())).toBeGreaterThan(10);
    expect(Number(counter())).toBeLessThan(60);
  });

  it('a tap outside after collect hides at once; the 2 s hide then does nothing: one offer', async () => {
    const { x2 } = await openDaily();
    tap('chest-bronze');
    await advanceToReward();
    tap('trophie-collect');
    tap('calendar-trophie-dialog');
    expect(overlay()).toBe('false');
    expect(x2()).toBe(1);
    // Runs past the 2 s hide that the collect had scheduled. A second run of the closing steps
    // would show as another offer.
    await advance(2500);
    expect(x2()).toBe(1);
    expect(Prefs.getCoins()).toBe(60);
  });

  it('the system back hides a shown reward and keeps the screen; otherwise it goes home', async () => {
    // With this setting no offer is pushed, so the route list below holds pages alone.
    const { nav } = await openDaily({ remote_coin_x2: ['1'] });
    tap('chest-bronze');
    await advanceToReward();
    await act(async () => nav.back());
    expect(overlay()).toBe('false');
    // Collect was never tapped: leaving by the system back pays the reward as well.
    expect(Prefs.getCoins()).toBe(60);
    expect(nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'))).toEqual(['HomePage', 'DailyGamePage']);
    await act(async () => nav.back());
    // Going home replaces the daily page with a home page on top of the first one.
    expect(nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'))).toEqual(['HomePage', 'HomePage']);
  });
});

describe('daily screen details', () => {
  it('the red dot stays on the trophies tab and goes with a tap on the progress tab', async () => {
    // The flag is seeded directly, so no chest has to be opened to get the dot.
    await openDaily({ is_show_trophies: true });
    expect(screen.queryByTestId('trophies-dot')).not.toBeNull();
    tap('tab-trophies');
    expect(screen.queryByTestId('trophies-dot')).not.toBeNull();
    tap('tab-progress');
    expect(screen.queryByTestId('trophies-dot')).toBeNull();
    expect(Prefs.isShowTrophies()).toBe(false);
    await playerSettled();
  });

  it('the trophies pager glides to the shown month, and follows the month buttons and arrows', async () => {
    await openDaily();
    // One month back from April, so the pager must end on page 3 and not on the month of the
    // clock.
    tap('month-prev');
    tap('tab-trophies');
    const pager = () => screen.getByTestId('month-pager').dataset.page;
    // Page 1 right after the tab opens; the move to the shown month follows after PAGER_MS, 200
    // ms.
    expect(pager()).toBe('1');
    await advance(200);
    expect(pager()).toBe('3');
    tap('small-month-7');
    // Later changes need no wait: data-page switches with the tap and just the CSS slide takes
    // time.
    expect(pager()).toBe('7');
    tap('pager-prev-7');
    expect(pager()).toBe('6');
    tap('pager-next-6');
    expect(pager()).toBe('7');
  });

  it.each([
    ['a lost 5-letter word', { date_loose: [key(2024, 4, 20)] }, 'btn_day_loose.png'],
    ['an open one', {}, 'btn_day_on.png'],
    ['a won one', { date_wins: [key(2024, 4, 20)] }, 'btn_day_off.png'],
  ])('the 5-letter button of a day with %s shows its own picture', async (_, prefs, picture) => {
    // The state is seeded for the clock's own day, which the screen selects on opening.
    await openDaily(prefs);
    expect(screen.getByTestId('daily-length-5').style.backgroundImage).toContain(picture);
  });

  it('a tap on a glowing chest sends "tap_to_chest_for_open" with its kind', async () => {
    const { b } = await openDaily();
    tap('chest-silver');
    // The whole filtered list is compared, so a second event for the same tap would fail too.
    expect(b.analytics.events.filter((e) => e.name === 'tap_to_chest_for_open').map((e) => e.params.type)).toEqual(['silver']);
  });

  it.each([
    ['gold, silver and bronze', ['Gold', 'Silver', 'Bronze'], 'small_gold_medal.png'],
    ['silver and bronze', ['Silver', 'Bronze'], 'small_silver_medal.png'],
    ['gold alone', ['Gold'], 'small_gold_medal.png'],
    ['bronze alone', ['Bronze'], 'small_bronze_medal.png'],
  ])('a month holding %s shows its best medal on its button', async (_, medals, picture) => {
    // Turns the medal names into stored flags, for example Gold into achJuneGold2024 set to true.
    await openDaily(Object.fromEntries(medals.map((m) => ['achJune' + m + '2024', true])));
    tap('tab-trophies');
    expect(screen.getByTestId('small-month-6').dataset.picture).toBe(picture);
    // April is the shown month and holds no medal, so it gets the selected picture; May is neither
    // selected nor rewarded and gets the plain one.
    expect(screen.getByTestId('small-month-4').dataset.picture).toBe('small_month_medal_2.png');
    expect(screen.getByTestId('small-month-5').dataset.picture).toBe('small_month_medal.png');
  });
});

/** Every way the month trophy dialog can close. */
const TROPHY_CLOSES = chestCloses('calendar-trophie-dialog', 'trophie-collect');
const bronzeMedal = () => Prefs.getBoolAchievementsValue('achAprilBronze2024');

describe('a month reward is never lost', () => {
  it.each(TROPHY_CLOSES)('closed by %s: 50 paid once with the medal, the balance counts to it, one doubled offer', async (_, close) => {
    const { nav, x2 } = await openDaily();
    tap('chest-bronze');
    await advanceToReward();
    await close(nav);
    expect(overlay()).toBe('false');
    expect([Prefs.getCoins(), bronzeMedal(), Prefs.isShowTrophies()]).toEqual([60, true, true]);
    expect(x2()).toBe(1);
    // 2700 ms covers the 600 ms pause and the 2 s count, in short steps so that the frames in
    // between are drawn. The last line then checks that nothing was paid or offered again
    // meanwhile.
    for (let ms = 0; ms < 2700; ms += 100) await advance(100);
    expect(screen.getByTestId('trophie-coins').textContent).toBe('60');
    expect([Prefs.getCoins(), x2()]).toEqual([60, 1]);
  });

  it.each(TROPHY_CLOSES)('closed by %s: a kill at any step, a reload and the chest again pay 50 exactly once', async (_, close) => {
    const { nav } = await openDaily({ remote_coin_x2: ['1'] }, true);
    tap('chest-bronze');
    await advanceToReward();
    // The recording spans the close and the 2.5 s after it, so writes made by delayed steps are
    // among the states as well.
    const states = await recordStates(async () => {
      await close(nav);
      await advance(2500);
    });
    for (const state of states) {
      // The previous screen is unmounted before the store is put back, so it cannot go on drawing
      // over the new start.
      cleanup();
      await startFrom(state);
      const again = await openDailyOver();
      // The medal tells which side of the payment this state lies on. With it the balance must be
      // 60 and the chest open; without it the balance is still 10 and the chest glows again.
      const paid = bronzeMedal();
      expect(Prefs.getCoins()).toBe(paid ? 60 : 10);
      expect(screen.getByTestId('chest-bronze').dataset.chest).toBe(paid ? 'open' : 'glowing');
      // An unpaid chest is opened once more and closed by a tap outside, which must bring the same
      // 60 and medal as the uninterrupted way.
      if (!paid) {
        tap('chest-bronze');
        await advanceToReward();
        tap('calendar-trophie-dialog');
        await advance(2500);
      }
      expect([Prefs.getCoins(), bronzeMedal()]).toEqual([60, true]);
      act(() => void again.nav.reset(page('HomePage')));
    }
  });
});

describe('collect across a kill', () => {
  it('every state the store passes through pays the chest with its medal, or neither', async () => {
    vi.useFakeTimers();
    await installPersistentPrefs({ coins: 10, precoins: 10 });
    // The chests run without a screen here: the offer and the publish do nothing, and the month is
    // fixed to April 2024.
    const chests = new DailyChests(
      { showMoreCoinsX2Dialog: () => {} },
      () => {},
      () => ({ month: 4, year: 2024 }),
    );
    chests.tapChest(1, 4, 2024, true);
    // The reward is there once the opening second has passed; reading the view earlier would find
    // it null.
    vi.advanceTimersByTime(1000);
    const reward = chests.view().reward!;
    const hide = vi.fn();
    render(<CalendarTrophieDialog hide={hide} collect={(s) => chests.collect(s)} medal={1} month={4} coins={50} reward={reward} />);
    await playerSettled();
    const states = await recordStates(() => fireEvent.click(screen.getByTestId('trophie-collect')));
    // Guards against an empty check: with too few recorded states the loop below would prove
    // little.
    expect(states.length).toBeGreaterThan(2);
    const seen = new Set<string>();
    for (const state of states) {
      await startFrom(state);
      const paid = Prefs.getCoins() === 60;
      expect(paid || Prefs.getCoins() === 10).toBe(true);
      // Medal and red-dot flag must agree with the coins in every state, so none may be written
      // ahead of the others.
      expect(Prefs.getBoolAchievementsValue('achAprilBronze2024')).toBe(paid);
      expect(Prefs.isShowTrophies()).toBe(paid);
      seen.add(String(paid));
    }
    // Both outcomes must turn up, which shows the recording reaches from before the payment to
    // after it.
    expect([...seen].sort()).toEqual(['false', 'true']);
  });
});
