/*
 * Drives the home screen inside a Navigator, over a test binding that takes the platform's place.
 * A test seeds values through installTestBinding, mounts home, taps elements by test id, and then
 * checks the route stack, the recorded metrics events and the drawn elements. The binding has to
 * be installed before mounting, because home reads its settings as it starts and draws. Tests
 * spread QUIET into the seed so that no start dialog lies over home, and override single values
 * where the start chain is the subject.
 */
import { vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { resetLinkServiceForTests } from './home_blocks/home_page_state';
import { HomePage } from './home_page';
import { HOME_PICTURES } from './home_blocks/home_prepare';
import { installTestBinding, type TestBinding } from './test_kit';
import { Navigator, navigatorKey } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { NavigatorView } from './widgets/navigator_view';
import { showDialogOpenAvatar } from './widgets/dialog_open_avatar';
import { arenaArgs, page, type PageRoute } from './tools/routes';
import { stubPages } from './test_kit';
import { LazyShopDialog } from './widgets/lazy_shop_dialog';

// a home screen whose start chain opens nothing
const QUIET = { is_first: false, is_collect_day_bonus: true, is_rate: true, is_quiz: true };

/**
 * Call it after installTestBinding. The navigator is put into navigatorKey before rendering, so
 * code that reaches it through the key during the first draw finds this one. Only HomePage gets
 * its real component here; the returned navigator lets a test read the stack and press back.
 */
function mount() {
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(createElement(NavigatorView, { navigator: nav, pages: stubPages({ HomePage: () => createElement(HomePage) }) }));
  return nav;
}

// events after the screen's own "init_home_page"
const names = (b: TestBinding) => b.metrica.events.map((e) => e.name).filter((n) => n !== 'init_home_page');
/**
 * Takes the first event of that name; the result is undefined when none was sent, which makes a
 * toMatchObject on it fail.
 */
const params = (b: TestBinding, name: string) => b.metrica.events.find((e) => e.name === name)?.params;
/**
 * Waits 250 ms of real time inside act, so that route changes and posted tasks have run and React
 * has applied them before the next check.
 */
const transitions = () => act(() => new Promise((r) => setTimeout(r, 250)));
/**
 * getByTestId throws when the element is missing or present twice, so a tap also proves that its
 * target is on screen exactly once.
 */
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
/**
 * The number in the test id is the place on screen, data-mode the mode drawn there, so the result
 * lists the modes in order of place.
 */
const slotModes = () => [1, 2, 3, 4].map((k) => screen.getByTestId(`home-slot-${k}`).getAttribute('data-mode'));

// the app fetches the shop's code during the splash, before home is drawn
beforeAll(() => LazyShopDialog.preload());
// Keeps what one test leaves in the link service from reaching the next one.
beforeEach(() => resetLinkServiceForTests());
afterEach(cleanup);

describe('home screen', () => {
  // The short list "2,2" keeps its duplicate, and the two places it does not name fall back to
  // their own numbers, 3 and 4.
  it.each([
    ['1,2,3,4', ['1', '2', '3', '4']],
    ['4,3,2,1', ['4', '3', '2', '1']],
    ['2,2', ['2', '2', '3', '4']],
  ])('draws the slots of %j', (position, modes) => {
    installTestBinding({}, { ...QUIET, home_btn_position: position });
    mount();
    expect(slotModes()).toEqual(modes);
  });

  it('sums the statistics', () => {
    // Plays add up to 2 + 3 + 4 + 1 = 10 and wins to 1 + 2 = 3. The best streak is the larger of 7
    // and 9, not their sum, and the current streak is shown as stored.
    installTestBinding(
      {},
      { ...QUIET, games: 2, daily_games: 3, journey_games: 4, duel_games: 1, wins: 1, duel_wins: 2, max_streak: 7, journey_max_streak: 9, current_streak: 2 },
    );
    mount();
    expect(screen.getByTestId('stat-game_plays').textContent).toContain('10');
    expect(screen.getByTestId('stat-game_wins').textContent).toContain('3');
    expect(screen.getByTestId('stat-max_streak').textContent).toContain('9');
    expect(screen.getByTestId('stat-wins_streak').textContent).toContain('2');
  });

  it.each([
    ['1', 'GameModePage'],
    ['2', 'DailyGamePage'],
  ] as const)('mode %s opens its screen over the home screen', (mode, name) => {
    installTestBinding({}, { ...QUIET, home_btn_position: `${mode},2,3,4` });
    const nav = mount();
    tap('home-slot-1');
    // Home stays underneath as the first route, so the mode screen is pushed and does not replace
    // it.
    expect(nav.routes).toHaveLength(2);
    expect(nav.top).toMatchObject({ kind: 'fade', to: page(name) });
  });

  it('the endless button opens a game of a drawn length', () => {
    const b = installTestBinding({}, QUIET);
    // Fixes the random draw, so the test can expect exactly level 6. The -1 in indexLoose below
    // means that no lost word is waiting to be replayed.
    b.random.queue(2);
    const nav = mount();
    tap('home-slot-3');
    expect(nav.top).toMatchObject({
      to: { page: 'GamePage', args: { level: 6, isDaily: false, isJourney: false, indexLoose: -1, fromDeeplink: false, easyWord: false } },
    });
  });

  it.each([
    [0, 0, page('ArenaPage', arenaArgs())],
    [0, 1, page('MultiplayerPage', { id: '', room: '' })],
  ] as [number, number, PageRoute][])('multiplayer with arena btn %i and multi mode %i opens %o', (btn, multi, to) => {
    // The button setting is 0 in both rows, so the multi mode alone picks the target: 0 leads to
    // the arena, 1 to the multiplayer page.
    const b = installTestBinding({}, { ...QUIET, remote_arena_match_btn: btn, remote_multi_mode: multi });
    const nav = mount();
    tap('home-slot-4');
    expect(nav.top).toMatchObject({ to });
    // toEqual checks the order too: the general tap event, then the one-shot event, then the one
    // that carries the mode.
    expect(names(b)).toEqual(['tap_play_multiplayer_btn', 'first_tap_game', 'tap_multiplayer_btn']);
    expect(params(b, 'tap_multiplayer_btn')).toMatchObject({ type: String(multi) });
  });

  it('the store-listing variant opens no screen; only a setting of 1 shows the Ad label', async () => {
    const b = installTestBinding({}, { ...QUIET, remote_arena_match_btn: 2 });
    const nav = mount();
    expect(screen.queryByTestId('home-ad-label')).toBeNull();
    tap('home-slot-4');
    // An empty async act lets pending promises finish, so the native call is recorded before it is
    // looked for.
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
    expect(b.native.control.callsTo('invoke')).toContainEqual(['openGP', { package: expect.any(String) }]);
    // The first home must be unmounted before the second is mounted; with both in the document,
    // getByTestId would find two matches and throw.
    cleanup();
    installTestBinding({}, { ...QUIET, remote_arena_match_btn: 1 });
    mount();
    expect(screen.getByTestId('home-ad-label')).toBeTruthy();
  });

  it('slot 2 sends the one-shot event before its tap event, once per installation', () => {
    const b = installTestBinding({}, QUIET);
    const nav = mount();
    tap('home-slot-2');
    expect(names(b)).toEqual(['first_tap_game', 'tap_daily_play_btn']);
    expect(params(b, 'first_tap_game')).toMatchObject({ type: 'tap_daily_play_btn' });
    // Uncovers home again for the second tap.
    act(() => nav.pop());
    tap('home-slot-2');
    // The first two events belong to the first tap. What remains is the second tap alone, without
    // the one-shot event.
    expect(names(b).slice(2)).toEqual(['tap_daily_play_btn']);
  });

  it('back closes both panels, keeps an open shop and never leaves the game', async () => {
    const b = installTestBinding({}, { ...QUIET, remote_more_coins: false });
    const nav = mount();
    const exits = vi.fn();
    // Replaces the navigator's exit action with a spy, so an attempt to leave the game is counted.
    nav.onExit = exits;
    tap('home-settings');
    tap('settings-language');
    expect(screen.getByTestId('language-panel')).toBeTruthy();
    // A single back press has to close the chooser and the settings panel below it together.
    await act(() => nav.back());
    expect(screen.queryByTestId('language-panel')).toBeNull();
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    tap('home-coins');
    expect(screen.getByTestId('home-shop-layer').getAttribute('data-shown')).toBe('true');
    await act(() => nav.back());
    expect(screen.getByTestId('home-shop-layer').getAttribute('data-shown')).toBe('true');
    // Further presses with the shop still open must neither exit nor pop home, the only route.
    for (let i = 0; i < 3; i++) await act(() => nav.back());
    expect(exits).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    expect(names(b)).toContain('settings');
  });

  it('the games-service buttons open their screens only when signed in', async () => {
    const b = installTestBinding({}, QUIET);
    b.games.signedIn = false;
    mount();
    tap('home-leaderboard-words');
    tap('home-achievements');
    await act(async () => {});
    expect(b.games.control.callsTo('showLeaderboard')).toEqual([]);
    expect(b.games.control.callsTo('showAchievements')).toEqual([]);
    // Both taps are reported although neither opened a screen: the event does not depend on being
    // signed in.
    expect(names(b)).toEqual(['tap_leaderoards', 'tap_achievements']);
    // Changed without mounting again, so the sign-in state has to be read at the moment of the
    // tap, not when home is drawn.
    b.games.signedIn = true;
    tap('home-leaderboard-streak');
    await act(async () => {});
    expect(b.games.control.callsTo('showLeaderboard')).toHaveLength(1);
  });

  it('the vibration row flips the switch with its events', () => {
    const b = installTestBinding({}, QUIET);
    mount();
    tap('home-settings');
    expect(screen.getByTestId('switch-on')).toBeTruthy();
    tap('settings-vibration');
    expect(Prefs.isVibration()).toBe(false);
    expect(screen.getByTestId('switch-off')).toBeTruthy();
    tap('settings-vibration');
    expect(Prefs.isVibration()).toBe(true);
    // Each event names the state being switched to: the first tap turns vibration off and sends
    // the "off" event.
    expect(names(b).filter((n) => n.startsWith('tap_vibro'))).toEqual(['tap_vibro_off_btn', 'tap_vibro_on_btn']);
  });

  it('a tap beside the language list closes only the chooser', () => {
    const b = installTestBinding({}, { ...QUIET, language: 'en' });
    mount();
    tap('home-settings');
    tap('settings-language');
    expect(screen.getAllByTestId('language-dim')).toHaveLength(8);
    // Clicks the panel itself instead of a language row. The chooser is drawn beside the settings
    // panel, not inside it, so this click does not bubble up and close the settings too.
    tap('language-panel');
    expect(screen.queryByTestId('language-panel')).toBeNull();
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
    tap('settings-panel');
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    expect(names(b).slice(-2)).toEqual(['language_close', 'settings_close']);
  });

  // regression: the start chain ran inside the frame callback, before home's first frame was on screen
  it('runs the start chain in a task after its first frame is painted', async () => {
    installTestBinding({}, { ...QUIET, is_collect_day_bonus: false });
    const frames: FrameRequestCallback[] = [];
    // push returns the new length of the list, which serves as the non-zero request id that
    // callers of requestAnimationFrame expect.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const nav = mount();
    // The real function is back before the captured callbacks run, so frames they ask for
    // themselves are not caught in the list.
    raf.mockRestore();
    expect(frames.length).toBeGreaterThan(0);
    // splice(0) empties the list before the callbacks run, so each one is called once.
    act(() => frames.splice(0).forEach((f) => f(0)));
    // the frame callback only posts the chain: nothing lies over the screen yet
    expect(nav.routes).toHaveLength(1);
    // A zero timeout queued after the chain's task lets that task run first; only then is the
    // dialog on the stack.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('day-bonus-dialog')).toBeTruthy();
  });

  it('rules closed from the settings panel offer a day bonus not yet collected', async () => {
    installTestBinding({}, { ...QUIET, is_collect_day_bonus: false, language: 'ru' });
    const nav = mount();
    await transitions();
    // the start chain's own day bonus, dismissed
    expect(screen.getByTestId('day-bonus-dialog')).toBeTruthy();
    // The first dialog has to go before the rules are opened, otherwise the check at the end could
    // find this old one and prove nothing.
    act(() => nav.pop());
    await transitions();
    tap('home-settings');
    tap('settings-rules');
    tap('rule-ok');
    await transitions();
    expect(screen.getByTestId('day-bonus-dialog')).toBeTruthy();
    expect(screen.queryByTestId('rule-dialog')).toBeNull();
    // The panel from which the rules were opened is still there under the new dialog.
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });
});

describe('avatar-unlocked dialog', () => {
  it('"use_it" selects the avatar; back closes it once with its event', async () => {
    const b = installTestBinding({}, QUIET);
    const nav = mount();
    let done = false;
    // The flag turns true only when the dialog's promise resolves, which shows that using the
    // avatar also ends the wait of whoever opened it.
    act(() => void showDialogOpenAvatar('2').then(() => (done = true)));
    tap('open-avatar-use');
    await act(async () => {});
    expect(Prefs.getAvatar()).toBe('2');
    expect(done).toBe(true);
    expect(names(b)).toContain('use_pressed_open_avatar');

    act(() => void showDialogOpenAvatar('3'));
    await act(() => nav.back());
    expect(nav.routes).toHaveLength(1);
    // Avatar 3 was offered but dismissed with back, so the earlier choice stays.
    expect(Prefs.getAvatar()).toBe('2');
    expect(names(b).filter((n) => n === 'back_pressed_open_avatar')).toHaveLength(1);
  });
});

describe('what the splash prepares for home', () => {
  // Collects picture addresses from img elements and from inline background images; the Set drops
  // repeats. The pattern accepts url() with or without quotes and takes the first address of a
  // style, while a pure gradient has no url( and is passed over.
  const drawnPictures = () => {
    const urls = new Set<string>();
    document.querySelectorAll('img').forEach((i) => urls.add(i.getAttribute('src') ?? ''));
    document.querySelectorAll<HTMLElement>('[style]').forEach((e) => {
      const found = /url\(["']?([^"')]+)/.exec(e.style.backgroundImage);
      if (found) urls.add(found[1]);
    });
    return [...urls];
  };

  // a picture of home's first frame missing from the list is only fetched at the hand-over
  it.each(['1,2,3,4', '4,3,2,1'])('holds every picture of the first frame with the slots %s', async (position) => {
    installTestBinding({}, { ...QUIET, home_btn_position: position });
    mount();
    await transitions();
    const drawn = drawnPictures();
    // Guards the next check, which would also pass if nothing had been drawn.
    expect(drawn.length).toBeGreaterThan(10);
    // Works in one direction: the list may hold more than is drawn, but a drawn picture absent
    // from it is named in the failure.
    expect(drawn.filter((src) => !HOME_PICTURES.includes(src))).toEqual([]);
  });
});
