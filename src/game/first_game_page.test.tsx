/*
 * Drives the guided game through real key events on the window, with the page mounted in a
 * navigator over stubbed pages. It checks that the first key after a cloud appears is used up as
 * the closing tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, navigatorKey } from '../tools/navigation';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';
import { NavigatorView } from '../widgets/navigator_view';
import { FirstGamePage } from './first_game_page';
import { gameDevice } from './game_test_fixture';

const CHECK = ['cloud', 'crane', 'young', 'pilot'];

/**
 * The navigator goes to navigatorKey before anything is pushed, and FirstGamePage lies above
 * HomePage, as its key handling asks whether its route is current.
 */
async function open() {
  const b = await gameDevice({ check5: CHECK, task5: ['cloud'] });
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(<NavigatorView navigator={nav} pages={stubPages({ FirstGamePage: () => <FirstGamePage /> })} />);
  await act(async () => void nav.push(page('FirstGamePage')));
  return { b, nav };
}

/**
 * One act holds the whole list, so the page settles once, after the last key.
 */
const keys = (list: string[]) => act(async () => list.forEach((key) => fireEvent.keyDown(window, { key })));
const step = () => screen.getByTestId('first-game-page').getAttribute('data-step');

describe('guided game screen', () => {
  it('a physical key pressed while a cloud is shown closes the cloud and sends its tap event, and types nothing', async () => {
    const { b } = await open();
    await keys(['c', 'r', 'a', 'n', 'e']);
    expect(step()).toBe('1');
    expect(screen.getByTestId('first-game-tap-layer')).toBeTruthy();
    await keys(['y']);
    expect(step()).toBe('0');
    expect(b.metrica.events.map((e) => e.name)).toContain('taptoclose_green');
    expect(screen.getByTestId('tile-1-0').getAttribute('data-letter')).toBe('');
    // Typing works again: y is entered, deleted and replaced by o.
    await keys(['y', 'Backspace', 'o']);
    expect(screen.getByTestId('tile-1-0').getAttribute('data-letter')).toBe('o');
  });
});
