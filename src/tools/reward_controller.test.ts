/*
 * Plays the ad manager's events by hand and records the order in which a `RewardedController`
 * calls its owner back. A load reports one outcome; a show then runs through shown, complete and
 * close, and payment needs completion before the close. The flag for a video on screen is shared
 * by the whole app, so setup resets the ad state and several cases check that the flag ends up
 * false.
 */
import { installTestBinding } from '../test_kit';
import { inititalize, isRewardedAdShowing, resetAdsForTest } from './ads_manager';
import { RewardedController } from './reward_controller';

/**
 * The loaded entry also records `isRewardedLoaded` at the moment of the call, which proves the
 * flag is set before the owner hears of it.
 */
function owner(c: RewardedController) {
  const calls: string[] = [];
  const cb = {
    rewardAdLoaded: () => calls.push('rewardAdLoaded:' + c.isRewardedLoaded),
    swapIsLoadingReward: () => calls.push('swap'),
    cancelTimer: () => calls.push('cancelTimer'),
    doRewarded: () => calls.push('doRewarded'),
  };
  return {
    calls,
    load: () => c.createRewardedHvAd(cb.rewardAdLoaded, cb.swapIsLoadingReward, cb.cancelTimer),
    // Showing takes the timer callback before the swap callback, the reverse of loading; both are
    // plain functions, so a mix-up would still compile.
    show: () => c.showRewardedHvAd(cb.doRewarded, cb.cancelTimer, cb.swapIsLoadingReward),
  };
}

async function setUp() {
  const b = installTestBinding();
  resetAdsForTest(null);
  await inititalize();
  return b.ads.manager;
}

describe('RewardedController', () => {
  it('pays once, in the closed handler, after a completed video', async () => {
    const m = await setUp();
    const c = new RewardedController();
    const o = owner(c);
    o.load();
    m.loaded();
    o.show();
    m.shown();
    m.impression();
    m.complete();
    expect(o.calls).not.toContain('doRewarded');
    m.close();
    // Loading gives the first two entries, shown the next two, completion the second swap and
    // closing the reward. The impression adds none.
    expect(o.calls).toEqual(['cancelTimer', 'rewardAdLoaded:true', 'cancelTimer', 'swap', 'swap', 'doRewarded']);
    expect(isRewardedAdShowing()).toBe(false);
  });

  it('a video closed early pays nothing; the next completed one pays', async () => {
    const m = await setUp();
    const c = new RewardedController();
    const o = owner(c);
    o.load();
    m.loaded();
    o.show();
    m.shown();
    m.close();
    expect(o.calls.filter((x) => x === 'doRewarded')).toHaveLength(0);
    o.show();
    m.shown();
    m.complete();
    m.close();
    // The previous close cleared the earned flag before paying, so this uncompleted video cannot
    // be paid from it.
    o.show();
    m.shown();
    m.close();
    expect(o.calls.filter((x) => x === 'doRewarded')).toHaveLength(1);
  });

  it('a failed load reports cancelTimer, rewardAdLoaded, swap in that order, once', async () => {
    const m = await setUp();
    const o = owner(new RewardedController());
    o.load();
    m.failToLoad();
    expect(o.calls).toEqual(['cancelTimer', 'rewardAdLoaded:false', 'swap']);
    // A failed load is not retried by the controller.
    expect(m.control.callsTo('loadRewarded')).toHaveLength(1);
  });

  it('a platform refusal of the load counts as a failed load', async () => {
    const m = await setUp();
    m.control.fail('loadRewarded');
    const o = owner(new RewardedController());
    o.load();
    // The refusal is reported from a microtask, after the load call has returned, so the case has
    // to yield once.
    await Promise.resolve();
    expect(o.calls).toEqual(['cancelTimer', 'rewardAdLoaded:false', 'swap']);
  });

  it('one video at a time in the whole app: a second controller is ignored', async () => {
    const m = await setUp();
    const a = owner(new RewardedController());
    const b = owner(new RewardedController());
    a.load();
    m.loaded();
    a.show();
    b.show();
    expect(m.control.callsTo('showRewarded')).toHaveLength(1);
    // The second controller returns on the shared flag before it reaches the manager or its own
    // callbacks.
    expect(b.calls).toEqual([]);
    m.showFailed();
    expect(isRewardedAdShowing()).toBe(false);
    // A failed show only clears the shared flag; the owner hears nothing beyond the earlier load.
    expect(a.calls).toEqual(['cancelTimer', 'rewardAdLoaded:true']);
  });

  // regression: an outcome after the owner gave up reopened its overlay and toasted again
  it('a load outcome after give-up or dispose runs none of the owner callbacks', async () => {
    const m = await setUp();
    const c = new RewardedController();
    const o = owner(c);
    o.load();
    c.giveUp();
    // Giving up advanced the load ticket, so both possible outcomes now carry an outdated one and
    // are dropped.
    m.failToLoad();
    m.loaded();
    expect(o.calls).toEqual([]);
    const d = new RewardedController();
    const od = owner(d);
    od.load();
    m.loaded();
    od.show();
    m.shown();
    // Disposed while the video is on screen: completion no longer earns anything, but the close
    // must still clear the shared flag or other controllers would stay blocked.
    d.dispose();
    m.complete();
    m.close();
    expect(od.calls).toEqual(['cancelTimer', 'rewardAdLoaded:true', 'cancelTimer', 'swap']);
    expect(isRewardedAdShowing()).toBe(false);
  });

  // `inititalize` is left out on purpose. The show call returns before raising the flag, so
  // nothing is left to clear.
  it('without a manager nothing happens', () => {
    installTestBinding();
    resetAdsForTest(null);
    const o = owner(new RewardedController());
    o.load();
    o.show();
    expect(o.calls).toEqual([]);
    expect(isRewardedAdShowing()).toBe(false);
  });
});
