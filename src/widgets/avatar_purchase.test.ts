/*
 * Pins the avatar price table and runs buyAvatar against stored coins and avatars. The purchase
 * tests cover a refusal, a success and two overlapping calls, reading the outcome back through
 * Prefs. The last one records the stored states during a purchase and starts again from each, so a
 * half-finished purchase would show up as a mismatched balance and list.
 */
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { getAvatarCostFromId } from '../tools/utils';
import { installPersistentPrefs, recordStates, startFrom, statesOfStart } from '../tools/prefs_kill_kit';
import { buyAvatar } from './avatar_purchase';

describe('avatar prices', () => {
  it.each([
    ['1', 0],
    ['2', 0],
    ['3', 0],
    ['4', 250],
    ['5', 250],
    ['6', 300],
    ['7', 300],
    ['8', 400],
    ['9', 400],
    ['10', 650],
    ['11', 850],
    ['12', 1000],
    ['13', 1],
  ])('avatar %s costs %i', (id, price) => {
    expect(getAvatarCostFromId(id)).toBe(price);
  });
});

describe('buying an avatar', () => {
  // The comparison is strict: avatar 4 costs 250, and 250 > 250 is false, so nothing is charged or
  // added.
  it('needs more coins than the price', async () => {
    installTestBinding({}, { coins: 250 });
    expect(await buyAvatar('4')).toBe('needCoins');
    expect(Prefs.getCoins()).toBe(250);
    expect(Prefs.getAvatarList()).toEqual(['1']);
  });

  it('one coin above the price buys it and leaves one coin, without selecting it', async () => {
    const b = installTestBinding({}, { coins: 251 });
    expect(await buyAvatar('4')).toBe('bought');
    expect(Prefs.getCoins()).toBe(1);
    expect(Prefs.getAvatarList()).toEqual(['1', '4']);
    expect(Prefs.getAvatar()).toBe('1');
    expect(b.metrica.events.map((e) => e.name)).toContain('buy_avatar_4');
  });

  // regression: a quick second tap charged the price twice and listed the avatar twice
  it('takes one purchase at a time', async () => {
    installTestBinding({}, { coins: 1000 });
    // Both calls start before either is awaited. The first sets its busy flag before its first
    // await, so the second returns at once and 1000 - 300 leaves 700.
    const [first, second] = await Promise.all([buyAvatar('6'), buyAvatar('6')]);
    expect([first, second]).toEqual(['bought', 'busy']);
    expect(Prefs.getCoins()).toBe(700);
    expect(Prefs.getAvatarList()).toEqual(['1', '6']);
  });
});

describe('an avatar purchase killed at every step', () => {
  // regression: the price was stored before the avatar, so a kill between took the coins for nothing
  it('every start finds the coins or the avatar, never both or neither', async () => {
    await installPersistentPrefs({ coins: 300 });
    const states = await recordStates(() => buyAvatar('4'));
    const seen = new Set<string>();
    for (const state of states) {
      for (const inner of await statesOfStart(state)) {
        await startFrom(inner);
        const outcome = [Prefs.getCoins(), Prefs.getAvatarList()];
        expect([
          [300, ['1']],
          [50, ['1', '4']],
        ]).toContainEqual(outcome);
        seen.add(JSON.stringify(outcome));
      }
    }
    // Both outcomes must turn up, otherwise a purchase that stored nothing would also pass the
    // loop.
    expect(seen.size).toBe(2);
    vi.restoreAllMocks();
  });
});
