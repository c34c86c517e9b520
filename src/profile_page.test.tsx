/*
 * Drives the profile page inside a navigator and checks what it shows, stores and sends. Each test
 * installs its binding before mounting, so that the page starts from the seeded settings. Results
 * are read from the screen, `Prefs`, the navigator's routes and the recorded metrica events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { installTestBinding, type TestBinding } from './test_kit';
import { Navigator, navigatorKey } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { NavigatorView } from './widgets/navigator_view';
import { ProfilePage } from './profile_page';
import { arenaArgs, page } from './tools/routes';
import { stubPages } from './test_kit';

/**
 * Lets chained promises finish and React apply their updates, all inside `act`. Ten turns is a
 * fixed limit: a flow with a longer chain of awaits would need more.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Puts the arena page under the profile, so that there is a page to go back to: the stack holds
 * two routes, and one once the profile is left.
 */
function mount(onClose = vi.fn()) {
  const nav = new Navigator();
  // Set before rendering, so that code reaching the navigator through the key gets this one and
  // not that of an earlier test.
  navigatorKey.current = nav;
  nav.reset(page('ArenaPage', arenaArgs()));
  nav.push(page('ProfilePage', { onClose }));
  render(createElement(NavigatorView, { navigator: nav, pages: stubPages({ ProfilePage: (r) => createElement(ProfilePage, r) }) }));
  return { nav, onClose };
}

/**
 * The names in the order sent. Comparing the whole list also shows that no other event went out.
 */
const names = (b: TestBinding) => b.metrica.events.map((e) => e.name);
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

afterEach(cleanup);

describe('profile', () => {
  it('a fresh install owns avatar 1 only and shows it selected', () => {
    installTestBinding();
    mount();
    expect(screen.getByTestId('profile-avatar').getAttribute('data-avatar')).toBe('1');
    expect(screen.getAllByTestId(/^avatar-cell-/).filter((c) => c.getAttribute('data-owned') === 'true')).toHaveLength(1);
    // A cell that is not owned tells how to get the avatar: by a quest, as here, or for a price,
    // as in cell 4.
    expect(screen.getByTestId('avatar-cell-2').textContent).toBe('one_win');
    expect(screen.getByTestId('avatar-cell-4').textContent).toBe('250');
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('saves the nickname as typed, also when empty, and the selected avatar', () => {
    // Avatar 5 is seeded as owned, so the tap below selects it and does not offer it for sale.
    installTestBinding({}, { avatar_list: ['1', '5'] });
    mount();
    act(() => fireEvent.change(screen.getByTestId('profile-nickname'), { target: { value: '' } }));
    tap('avatar-cell-5');
    tap('profile-save');
    // The empty name is stored as it is, with no default put in its place.
    expect(Prefs.getUsername()).toBe('');
    expect(Prefs.getAvatar()).toBe('5');
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('cancel restores the stored values; tapping the selected avatar still offers save', () => {
    installTestBinding({}, { username: 'bob' });
    mount();
    tap('avatar-cell-1');
    // Avatar 1 was selected already, so the tap alone brings up the save button, though no value
    // has changed.
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    act(() => fireEvent.change(screen.getByTestId('profile-nickname'), { target: { value: 'alice' } }));
    tap('profile-cancel');
    expect((screen.getByTestId('profile-nickname') as HTMLInputElement).value).toBe('bob');
    expect(Prefs.getUsername()).toBe('bob');
  });

  it('a quest avatar not owned only sends its event', () => {
    const b = installTestBinding();
    mount();
    tap('avatar-cell-3');
    expect(names(b)).toEqual(['tap_avatar_3']);
    // Neither a purchase nor a selection may start from a quest avatar that is not owned.
    expect(screen.queryByTestId('buy-avatar-dialog')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('buys an avatar through the overlay without selecting it', async () => {
    const b = installTestBinding({}, { coins: 400 });
    mount();
    tap('avatar-cell-6');
    tap('buy-avatar-price');
    await settle();
    expect(screen.queryByTestId('buy-avatar-dialog')).toBeNull();
    // 400 coins less the price of 300.
    expect(Prefs.getCoins()).toBe(100);
    expect(Prefs.getAvatarList()).toEqual(['1', '6']);
    // Buying adds the avatar to the list, but the selection stays on the old one.
    expect(Prefs.getAvatar()).toBe('1');
    expect(names(b)).toEqual(['tap_avatar_6', 'buy_avatar_6']);
  });

  it('opens the shop above the overlay when the balance equals the price', async () => {
    // Exactly the price of avatar 4. The balance must be above the price, so 250 coins do not buy
    // it.
    installTestBinding({}, { coins: 250, remote_more_coins: false });
    const { nav } = mount();
    tap('avatar-cell-4');
    tap('buy-avatar-price');
    await settle();
    expect(nav.top?.kind).toBe('dialog');
    await act(() => nav.back());
    // Going back removes the shop dialog only. The two routes left are the arena and the profile,
    // and the overlay is still open because it belongs to the page and is not a route.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('buy-avatar-dialog')).toBeTruthy();
    expect(Prefs.getCoins()).toBe(250);
  });

  it('back closes the overlay first, then leaves through onClose', async () => {
    const b = installTestBinding();
    const { nav, onClose } = mount();
    tap('avatar-cell-7');
    await act(() => nav.back());
    expect(screen.queryByTestId('buy-avatar-dialog')).toBeNull();
    // The first back is spent on the overlay, so the page must not have been left yet.
    expect(onClose).not.toHaveBeenCalled();
    expect(names(b)).toContain('back_pressed_buy_avatar');
    await act(() => nav.back());
    // Counted over both backs, so only the second one may have run it.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('the app-bar back sends its event, runs onClose and pops', () => {
    const b = installTestBinding();
    const { nav, onClose } = mount();
    tap('profile-back');
    // One call in all: the pop that follows the button must not run `onClose` again.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    expect(names(b)).toEqual(['tap_back_from_profile']);
  });
});
