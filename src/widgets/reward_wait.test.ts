/*
 * Drives `RewardWait` with a fake ad manager, network and clock, and watches it from the owner's
 * side: overlay flips, payments and toasts. A request turns the overlay on, waits for the network
 * answer, then starts the tick timer and the load; from there the test plays the manager's events
 * by hand. The cases cover the ways a request can end, and several then send a late outcome that
 * must change nothing.
 */
import { installTestBinding } from '../test_kit';
import { inititalize, resetAdsForTest } from '../tools/ads_manager';
import { t } from '../tools/translations';
import { DIALOG_WAIT_LIMIT, RewardWait, SHOP_WAIT_LIMIT } from './reward_wait';

async function setUp(limit = SHOP_WAIT_LIMIT) {
  vi.useFakeTimers();
  const b = installTestBinding();
  resetAdsForTest(null);
  await inititalize();
  const owner = { overlay: 0, swaps: 0, paid: 0 };
  const wait = new RewardWait(limit, {
    // Each call flips the overlay, so an unpaired call leaves it in the wrong state, and `swaps`
    // also exposes a pair of calls that would cancel out.
    swapIsLoadingReward: () => {
      owner.swaps++;
      owner.overlay = owner.overlay === 0 ? 1 : 0;
    },
    doRewarded: () => {
      owner.paid++;
      wait.overlayOff();
    },
  });
  const m = b.ads.manager;
  let networkEvents = 0;
  const request = async () => {
    // Not awaited here: advancing by 0 ms lets the pending network promise settle, so with a
    // network the wait is running when `request` returns.
    void wait.requestVideo(() => networkEvents++);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { b, m, wait, owner, request, networkEvents: () => networkEvents };
}

const noVideos = () => t('no_videos_available');

afterEach(() => {
  vi.useRealTimers();
});

describe('RewardWait', () => {
  // A tick at the limit gives up instead of counting. With limit 15 the counter reaches 15 after
  // 15 s, and the tick at 16 s finds 15 >= 15 and ends the wait; limit 10 ends at 11 s the same
  // way.
  it.each([
    ['shop', SHOP_WAIT_LIMIT, 16],
    ['coin dialogs', DIALOG_WAIT_LIMIT, 11],
  ])('the %s wait gives up at %i ticks, after %i s, with the toast and the overlay off', async (_name, limit, seconds) => {
    const { b, wait, owner, request } = await setUp(limit);
    await request();
    expect(owner.overlay).toBe(1);
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000);
    expect(b.toast.shown).toEqual([]);
    expect(owner.overlay).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.toast.shown).toEqual([noVideos()]);
    expect(owner.overlay).toBe(0);
    expect(wait.isWaitCancelled).toBe(true);
    expect(wait.isRewardPending).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.toast.shown).toHaveLength(1);
  });

  it('a video that loads after the give-up is not shown and changes nothing', async () => {
    const { b, m, owner, request } = await setUp(DIALOG_WAIT_LIMIT);
    await request();
    await vi.advanceTimersByTimeAsync(11_000);
    const swaps = owner.swaps;
    m.loaded();
    m.failToLoad();
    expect(m.control.callsTo('showRewarded')).toHaveLength(0);
    expect(owner.swaps).toBe(swaps);
    expect(b.toast.shown).toHaveLength(1);
  });

  it('a completed video pays once, when it is closed, and leaves the overlay off', async () => {
    const { m, owner, request, networkEvents } = await setUp();
    await request();
    expect(networkEvents()).toBe(1);
    m.loaded();
    expect(m.control.callsTo('showRewarded')).toHaveLength(1);
    m.shown();
    m.complete();
    // Completion alone pays nothing; the payment waits for the close, and the second close must
    // not repeat it.
    expect(owner.paid).toBe(0);
    m.close();
    m.close();
    expect(owner.paid).toBe(1);
    expect(owner.overlay).toBe(0);
  });

  it('a video closed early pays nothing; the next completed one pays', async () => {
    const { m, owner, request } = await setUp();
    await request();
    m.loaded();
    m.shown();
    m.close();
    expect(owner.paid).toBe(0);
    expect(owner.overlay).toBe(0);
    await request();
    m.loaded();
    m.shown();
    m.complete();
    m.close();
    expect(owner.paid).toBe(1);
  });

  it('two quick requests make one load', async () => {
    const { m, wait } = await setUp();
    // The pending flag is set before the first await, so the second call returns at once even
    // though the network has not answered yet.
    void wait.requestVideo(() => {});
    void wait.requestVideo(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(m.control.callsTo('loadRewarded')).toHaveLength(1);
  });

  it('without network: toast, overlay off, nothing loaded', async () => {
    const { b, m, owner, request, networkEvents } = await setUp();
    b.network.connected = false;
    await request();
    expect(b.toast.shown).toEqual([noVideos()]);
    expect(owner.overlay).toBe(0);
    expect(networkEvents()).toBe(0);
    expect(m.control.callsTo('loadRewarded')).toHaveLength(0);
  });

  it('a failed load: toast and overlay off, once', async () => {
    const { b, m, owner, request } = await setUp();
    await request();
    m.failToLoad();
    expect(b.toast.shown).toEqual([noVideos()]);
    expect(owner.overlay).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(b.toast.shown).toHaveLength(1);
  });

  it('going back while the network is checked drops its answer', async () => {
    const { b, m, wait, owner } = await setUp();
    b.network.control.hang('isConnected');
    void wait.requestVideo(() => {});
    await vi.advanceTimersByTimeAsync(0);
    // Cancelling raises the request number, so the network answer released below no longer matches
    // it and `requestVideo` returns before starting a timer or a load.
    wait.cancelWait();
    expect(owner.overlay).toBe(0);
    b.network.control.release();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(m.control.callsTo('loadRewarded')).toHaveLength(0);
    expect(owner.overlay).toBe(0);
    expect(b.toast.shown).toEqual([]);
  });

  it('a host that gave up and hid its overlay is not flipped again by the late outcome', async () => {
    const { m, wait, owner, request } = await setUp();
    await request();
    wait.cancelledByHost();
    // Plays the host hiding the overlay itself; `cancelledByHost` clears the wait's own flag
    // without calling the owner, so a later flip would turn the overlay back on.
    owner.overlay = 0;
    const swaps = owner.swaps;
    m.loaded();
    expect(m.control.callsTo('showRewarded')).toHaveLength(0);
    expect(owner.swaps).toBe(swaps);
  });

  it('after the owner went away no outcome reaches it', async () => {
    const { b, m, wait, owner, request } = await setUp();
    await request();
    wait.dispose();
    const swaps = owner.swaps;
    m.loaded();
    m.failToLoad();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(owner.swaps).toBe(swaps);
    expect(b.toast.shown).toEqual([]);
    expect(m.control.callsTo('showRewarded')).toHaveLength(0);
  });

  it('a video on screen when the owner goes pays nothing to it', async () => {
    const { m, wait, owner, request } = await setUp();
    await request();
    m.loaded();
    m.shown();
    m.complete();
    // Disposal falls between completion and close, when the reward is earned but not yet paid.
    wait.dispose();
    m.close();
    expect(owner.paid).toBe(0);
  });
});
