/*
 * Exercises the home screen's start chain and back handling without real dialogs or services. The
 * tests seed preferences through installTestBinding, build a HomePageState over openers that only
 * record their names, and read the order of the calls from one list. The chain decides partly at
 * once, partly in a promise and partly in a timer of LINK_WAIT_MS, so the tests that concern the
 * later parts move a fake clock on. The back tests leave the chain alone and work on the layer
 * flags and a fake shop.
 */
import { installTestBinding, type TestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { HomePageState, LINK_WAIT_MS, resetLinkServiceForTests, type HomeOpeners } from './home_page_state';

const DAY = 86_400_000;
/**
 * The chain reads the time through the openers, so this fixed instant keeps the day counts
 * independent of the date of the run.
 */
const NOW = new Date(2024, 0, 15, 12).getTime();

/**
 * The one list keeps the order across all dialogs. The two callbacks are held back so that a test
 * chooses when the rules close or the bonus is collected; calling them before their dialog has
 * opened does nothing.
 */
function fakeOpeners(installTime: number | null = null) {
  const opened: string[] = [];
  let ruleClose: (() => void) | null = null;
  let collected: (() => void) | null = null;
  const openers: HomeOpeners = {
    showRuleDialog: (onClose) => {
      opened.push('rules');
      ruleClose = onClose;
    },
    showRateDialog: () => void opened.push('rate'),
    dayBonusDialog: (onCollected) => {
      opened.push('dayBonus');
      collected = onCollected;
    },
    showDialogQuiz: () => void opened.push('quiz'),
    retrieveDeeplinks: () => void opened.push('links'),
    getAppFirstInstallTime: () => Promise.resolve(installTime),
    now: () => NOW,
  };
  return { openers, opened, closeRules: () => ruleClose?.(), collect: () => collected?.() };
}

function eventNames(b: TestBinding): string[] {
  return b.metrica.events.map((e) => e.name);
}

// The started flag of the link service lives in the module and outlasts a test. Without the reset,
// "links" would be missing from the later tests that expect it.
beforeEach(() => {
  vi.useFakeTimers();
  resetLinkServiceForTests();
});
afterEach(() => vi.useRealTimers());

describe('first start chain', () => {
  it('opens the rules and, closed after the first second, the day bonus', async () => {
    const b = installTestBinding();
    const f = fakeOpeners();
    // On a first start the chain skips its own day bonus, so the rules' close handler is the only
    // way to it here.
    new HomePageState(f.openers).runStartChain();
    expect(f.opened).toEqual(['rules']);
    expect(eventNames(b)).toEqual(['show_rules', 'rules_show_first']);

    // The timer starts the links and clears "is_first"; the close handler offers the bonus only
    // after that.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
    expect(Prefs.isFirst()).toBe(false);
    f.closeRules();
    expect(f.opened).toEqual(['rules', 'links', 'dayBonus']);
    expect(eventNames(b)).toContain('show_reward_daily');
  });

  it('brings no day bonus when the rules close within the first second', async () => {
    const b = installTestBinding();
    const f = fakeOpeners();
    new HomePageState(f.openers).runStartChain();
    // At 999 ms "is_first" still holds, so the close handler refuses the bonus. The last
    // millisecond then clears the flag, but nothing in this run asks for the bonus again.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS - 1);
    f.closeRules();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.opened).toEqual(['rules', 'links']);
    expect(eventNames(b)).not.toContain('show_reward_daily');
    expect(Prefs.isFirst()).toBe(false);
  });

  it('offers nothing from the rules once the bonus is collected', async () => {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true });
    const f = fakeOpeners();
    const home = new HomePageState(f.openers);
    // Called without the chain, so the collected flag alone is what holds the bonus back.
    home.showDayBonusAfterRule();
    expect(f.opened).toEqual([]);
  });
});

describe('later arrivals', () => {
  it('opens the rating, then the day bonus, then the survey, in that stacking order', async () => {
    const b = installTestBinding({}, { is_first: false, rate_input_count: 3 });
    // Exactly 30 whole days, the smallest age at which the survey is due.
    const f = fakeOpeners(NOW - 30 * DAY);
    new HomePageState(f.openers).runStartChain();
    // Advancing by 0 lets the install time promise settle, which is why the survey comes last. The
    // one second timer has not fired, so "links" is absent from the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.opened).toEqual(['rate', 'dayBonus', 'quiz']);
    expect(Prefs.getRateInputCount()).toBe(0);
    // the chain itself sends no event for the day bonus
    expect(eventNames(b)).not.toContain('show_reward_daily');
  });

  it('counts arrivals towards the rating prompt until it is done', () => {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true, rate_input_count: 1 });
    new HomePageState(fakeOpeners().openers).runStartChain();
    expect(Prefs.getRateInputCount()).toBe(2);
    // A second binding replaces the preferences. A count of 3 would open the prompt, but with the
    // rating done the step returns no next count and the stored 3 stays.
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true, rate_input_count: 3, is_rate: true });
    const f = fakeOpeners();
    new HomePageState(f.openers).runStartChain();
    expect(f.opened).toEqual([]);
    expect(Prefs.getRateInputCount()).toBe(3);
  });

  // One hour short of 30 days truncates to 29 and is refused. At 90 days the age would do, but a
  // finished survey keeps the chain from even asking for the install time.
  it.each([
    ['29 days 23 hours', NOW - 30 * DAY + 3_600_000, {}, false],
    ['survey done', NOW - 90 * DAY, { is_quiz: true }, false],
    ['no install time', null, {}, false],
  ] as const)('no survey: %s', async (_n, install, prefs, due) => {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true, ...prefs });
    const f = fakeOpeners(install);
    new HomePageState(f.openers).runStartChain();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.opened.includes('quiz')).toBe(due);
  });

  // regression: the holder was never closed, so a home screen that had gone still took changes
  it('a closed home screen opens no survey and drops its changes; the link service and "is_first" still go ahead', async () => {
    installTestBinding({}, { is_first: true, is_collect_day_bonus: true });
    const f = fakeOpeners(NOW - 40 * DAY);
    const home = new HomePageState(f.openers);
    home.runStartChain();
    // Closing comes before the install time promise settles, so its handler finds the state closed
    // and stops, although 40 days would be enough. The timer is not cancelled by closing and does
    // its work regardless.
    home.close();
    home.swapIsShowSettings();
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
    expect(home.state.isShowSettings).toBe(false);
    expect(f.opened).not.toContain('quiz');
    expect(f.opened).toContain('links');
    expect(Prefs.isFirst()).toBe(false);
  });

  it('replays the counter without congratulations when the balance moved', () => {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true, precoins: 10, coins: 35 });
    const home = new HomePageState(fakeOpeners().openers);
    const replay = vi.fn();
    const play = vi.fn();
    // The handles must be in place before the chain runs: it compares the two balances
    // synchronously, and a replay without a counter is silently skipped.
    home.counter = { replay };
    home.congratulations = { play };
    home.runStartChain();
    expect(replay).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(home.state.isHideCongratulations).toBe(true);
  });

  it('the day bonus callback shows the congratulations and replays the counter', () => {
    installTestBinding({}, { is_first: false });
    const f = fakeOpeners();
    const home = new HomePageState(f.openers);
    const replay = vi.fn();
    home.counter = { replay };
    home.congratulations = { play: () => {} };
    home.runStartChain();
    // Collecting without options means congratulations, as withCongrats defaults to true. The
    // single replay also shows that the chain did not replay on its own beforehand.
    f.collect();
    expect(home.state.isHideCongratulations).toBe(false);
    expect(replay).toHaveBeenCalledTimes(1);
    home.onCongratulationsComplete();
    expect(home.state.isHideCongratulations).toBe(true);
  });

  // regression: every arrival used to start the link service again, so one link acted several times
  it('starts the link service once however many home screens are built', async () => {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true });
    const f = fakeOpeners();
    new HomePageState(f.openers).runStartChain();
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
    // The second state has its own chain and its own timer; only the flag shared by the module
    // stops another start.
    new HomePageState(f.openers).runStartChain();
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
    expect(f.opened.filter((o) => o === 'links')).toHaveLength(1);
  });
});

describe('home back handling', () => {
  // The shop is a bare handle whose cancel flag starts at false, so a test can see onBack set it.
  function homeWithShop() {
    installTestBinding({}, { is_first: false, is_collect_day_bonus: true });
    const home = new HomePageState(fakeOpeners().openers);
    const shop = { updateUserCoins: vi.fn(), cancelTimer: vi.fn(), isWaitCancelled: false };
    home.shop = shop;
    return { home, shop };
  }

  // The shop and the wait are both on, which proves the order: one back request ends the wait and
  // leaves the shop open.
  it('gives up a video wait first', () => {
    const { home, shop } = homeWithShop();
    home.showShop();
    home.swapIsLoadingReward();
    expect(home.onBack()).toBe(false);
    expect(shop.cancelTimer).toHaveBeenCalled();
    expect(shop.isWaitCancelled).toBe(true);
    expect(home.state.isLoadingReward).toBe(false);
    expect(home.state.isShowShop).toBe(true);
  });

  it('hides both panels at once', () => {
    const { home } = homeWithShop();
    home.swapIsShowSettings();
    home.swapIsShowLanguage();
    expect(home.onBack()).toBe(false);
    expect(home.state).toMatchObject({ isShowSettings: false, isShowLanguage: false });
  });

  // False means the request was used up here. An open shop is left standing by onBack and goes
  // away through onBackPressedShop; only then does back return true.
  it('keeps an open shop and hands the bare screen on to the shop', () => {
    const { home } = homeWithShop();
    home.showShop();
    expect(home.onBack()).toBe(false);
    expect(home.state.isShowShop).toBe(true);
    home.onBackPressedShop();
    expect(home.onBack()).toBe(true);
  });

  // Without the early return for a hidden shop, this call would replay the coin counter.
  it('closing the hidden shop changes nothing', () => {
    const { home } = homeWithShop();
    const replay = vi.fn();
    home.counter = { replay };
    home.onBackPressedShop();
    expect(replay).not.toHaveBeenCalled();
  });

  it('flips the vibration setting', () => {
    const { home } = homeWithShop();
    home.swapIsVibration();
    expect(Prefs.isVibration()).toBe(false);
    home.swapIsVibration();
    expect(Prefs.isVibration()).toBe(true);
  });
});
