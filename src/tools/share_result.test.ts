/*
 * Checks the win-rate rounding and the store-link texts directly, and the share sheet through a
 * test binding told to fail.
 */
import { installTestBinding } from '../test_kit';
import { config } from './config';
import { shareResult, storeLinkAppStore, storeLinkGooglePlay, winRate } from './share_result';

describe('result helpers', () => {
  // 1 of 8 is 12.5 and rounds up to 13. With no games the divisor becomes 1, so 5 wins give 500
  // instead of a division by zero.
  it.each([
    [2, 3, 67],
    [1, 1, 100],
    [0, 1, 0],
    [0, 0, 0],
    [1, 8, 13],
    [23, 40, 58],
    [5, 0, 500],
  ])('win rate of %i wins in %i games is %i', (wins, games, rate) => {
    expect(winRate(wins, games)).toBe(rate);
  });

  it('store links carry the configured addresses', () => {
    expect(storeLinkGooglePlay()).toBe('Google Play:\n' + config.googlePlayUrl);
    expect(storeLinkAppStore()).toBe('App Store:\n' + config.appStoreUrl);
  });

  it('a refused share sheet is only logged', async () => {
    const b = installTestBinding();
    b.share.control.fail('shareText', new Error('cancelled'));
    await expect(shareResult('text')).resolves.toBeUndefined();
    expect(b.share.shared).toEqual([]);
  });
});
