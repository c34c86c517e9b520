/*
 * Pins the avatar grid's order, what a tap does and the purchase limit, using plain values without
 * a test binding.
 */
import { AVATAR_IDS, avatarTapAction, canBuyAvatar } from './avatar_rules';

describe('avatar grid', () => {
  it('lists ids 1 to 12 in order', () => {
    expect(AVATAR_IDS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  // Ownership is checked before the quest rule, so '3' changes from quest to select once owned.
  it.each([
    ['1', ['1'], 'select'],
    ['2', ['1'], 'quest'],
    ['3', ['1'], 'quest'],
    ['3', ['1', '3'], 'select'],
    ['4', ['1'], 'buy'],
    ['12', ['1', '12'], 'select'],
  ] as const)('tap on %s owning %j -> %s', (id, owned, action) => {
    expect(avatarTapAction(id, owned)).toBe(action);
  });

  it('buys only with more coins than the price', () => {
    expect(canBuyAvatar(250, 250)).toBe(false);
    expect(canBuyAvatar(251, 250)).toBe(true);
  });
});
