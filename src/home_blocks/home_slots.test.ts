/*
 * Pins down how the remote settings shape the four home buttons: their modes, icons, event order,
 * multiplayer target and label. Slots are passed as indexes from 0, while the test names count
 * from 1.
 */
import { multiplayerRoute, showsAdLabel, slotIcon, slotModes, tapEventFirst } from './home_slots';

describe('slotModes', () => {
  it.each([
    ['1,2,3,4', ['1', '2', '3', '4']],
    ['4,3,2,1', ['4', '3', '2', '1']],
    ['2,2,2,2', ['2', '2', '2', '2']],
    // entries are not trimmed: " 2" is unknown and slot 1 falls back to journey
    [' 2,3,4,1', ['1', '3', '4', '1']],
    ['4,3,2,1,2', ['4', '3', '2', '1']],
    // regression: a short remote value must not leave slots without a mode
    ['3', ['3', '2', '3', '4']],
    ['', ['1', '2', '3', '4']],
    ['4,9,x,', ['4', '2', '3', '4']],
  ])('%j gives %j', (position, expected) => {
    // A bad entry costs only its own slot: in "4,9,x," the 4 stays, while 9 and x give way to the
    // defaults 2 and 3.
    expect(slotModes(position)).toEqual(expected);
  });
});

describe('slot details', () => {
  it('slot 2 shows orange icons, the others blue', () => {
    expect(slotIcon(1, '3')).toBe('/assets/images/dark/ic_orange_random.png');
    expect([0, 2, 3].map((s) => slotIcon(s, '4'))).toEqual(Array(3).fill('/assets/images/dark/ic_blue_duel.png'));
  });

  it('slots 1 and 4 send the tap event first', () => {
    expect([0, 1, 2, 3].map(tapEventFirst)).toEqual([true, false, false, true]);
  });
});

describe('multiplayer routing', () => {
  it.each([
    [0, 0, 'ArenaPage'],
    [0, 1, 'MultiplayerPage'],
    [0, 7, 'MultiplayerPage'],
    [1, 0, 'openGP'],
    [2, 1, 'openGP'],
  ] as const)('arena btn %i, multi mode %i -> %s', (btn, mode, route) => {
    const to = multiplayerRoute(btn, mode);
    // The result is either the plain string or a page object, so only the latter is compared by
    // its page name.
    expect(to === 'openGP' ? to : to.page).toBe(route);
  });

  // A value of 2 still routes to the store listing, as any value but 0 does, yet shows no label.
  it('shows the Ad label only on multiplayer with the setting at 1', () => {
    expect(showsAdLabel('4', 1)).toBe(true);
    expect(showsAdLabel('4', 2)).toBe(false);
    expect(showsAdLabel('3', 1)).toBe(false);
  });
});
