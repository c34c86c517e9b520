/*
 * Drives the coin shop through its hosts, with scripted ads, links, toasts and a controlled clock.
 * Most tests push a host that keeps the shop mounted and records closes, coin callbacks and
 * overlay flips; others use a host that unmounts it, or show it as a dialog route. The overlay is
 * the state to watch: the shop can only flip it, so each wait has to end with an even number of
 * flips. Route counts then tell whether a closing removed too much or too little.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { closeTopDialog } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { adEvent, advance, pressBack, pushHost, setUpDialogs } from './dialog_test_kit';
import { closeRowMargin, LINK_FAILED_TOAST, ShopDialog, showShopDialog, type ShopDialogState } from './shop_dialog';

afterEach(() => {
  vi.useRealTimers();
});

/** A host that draws the shop as its own layer and counts its overlay flips. */
function host() {
  // A plain object outside React, written during render and from callbacks, so a test can read the
  // latest values without querying the page.
  const seen = { closes: 0, overlay: false, swaps: 0, coins: 0, handle: null as ShopDialogState | null };
  function Host() {
    const [shown, setShown] = useState(true);
    const [overlay, setOverlay] = useState(false);
    const ref = useRef<ShopDialogState>(null);
    seen.overlay = overlay;
    seen.handle = ref.current;
    return (
      <div data-testid="host" data-shop={shown ? 'shown' : 'hidden'}>
        <ShopDialog
          ref={(h) => {
            // A callback ref fills both places: the host's own ref and the record the tests use to
            // act as the host.
            ref.current = h;
            seen.handle = h;
          }}
          source="store"
          onBackPressed={() => {
            seen.closes++;
            // Changes only the data-shop attribute. The shop stays mounted, so closing here does
            // not run its unmount cleanup.
            setShown(false);
          }}
          swapIsLoadingReward={() => {
            seen.swaps++;
            setOverlay((v) => !v);
          }}
          onCoins={() => seen.coins++}
        />
      </div>
    );
  }
  return { seen, Host };
}

/**
 * Starts with 7 coins unless overridden, and leaves two routes: the base screen and the host.
 * Tests below compare their route counts with that 2.
 */
async function openOverlayShop(prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  const kit = await setUpDialogs({ coins: 7, precoins: 7, ...prefs });
  const h = host();
  act(() => pushHost(kit.nav, <h.Host />));
  await advance(300);
  return { ...kit, ...h };
}

/**
 * Plays one video from tap to close in the order the ad events arrive. Leaving out the complete
 * event stands for a video closed early, which must not pay.
 */
async function watch(ads: Awaited<ReturnType<typeof setUpDialogs>>['ads'], complete: boolean) {
  fireEvent.click(screen.getByTestId('shop-video'));
  await advance();
  await adEvent(() => ads.loaded());
  await adEvent(() => ads.shown());
  if (complete) await adEvent(() => ads.complete());
  await adEvent(() => ads.close());
}

describe('shop: video offer', () => {
  it('two quick taps start one request', async () => {
    const { ads } = await openOverlayShop();
    fireEvent.click(screen.getByTestId('shop-video'));
    fireEvent.click(screen.getByTestId('shop-video'));
    await advance();
    expect(ads.control.callsTo('loadRewarded')).toHaveLength(1);
  });

  it('a video watched to the end pays 25 once, with the toast, and the host overlay ends off', async () => {
    const { b, ads, seen, events } = await openOverlayShop();
    await watch(ads, true);
    // 7 starting coins plus 25 for the video.
    expect(Prefs.getCoins()).toBe(32);
    expect(b.toast.shown).toEqual([t('+25 wcoins')]);
    expect(seen.overlay).toBe(false);
    expect(seen.coins).toBe(1);
    expect(events()).toContain('show_shop_reward');
  });

  it('two videos while the shop stays open, the second closed early: only the first pays', async () => {
    const { ads, seen } = await openOverlayShop();
    await watch(ads, true);
    await watch(ads, false);
    // Still 7 + 25 = 32: the reward of the first video must not carry over to the second wait.
    expect(Prefs.getCoins()).toBe(32);
    expect(seen.overlay).toBe(false);
  });

  it('no video for 16 s: the toast after the sixteenth tick, and a later video does not appear', async () => {
    const { b, ads, seen } = await openOverlayShop();
    fireEvent.click(screen.getByTestId('shop-video'));
    // Lets the tap's request get under way before the seconds are counted. Fifteen ticks then pass
    // without a toast, and the sixteenth brings it.
    await advance();
    await advance(15_000);
    expect(b.toast.shown).toEqual([]);
    await advance(1000);
    expect(b.toast.shown).toEqual([t('no_videos_available')]);
    expect(seen.overlay).toBe(false);
    // The ad loads after the wait has ended, so it must neither be shown nor flip the overlay on
    // again.
    await adEvent(() => ads.loaded());
    expect(ads.control.callsTo('showRewarded')).toHaveLength(0);
    expect(seen.overlay).toBe(false);
  });

  it('the host giving the wait up (home back key) keeps a late video off the screen', async () => {
    const { ads, seen } = await openOverlayShop();
    fireEvent.click(screen.getByTestId('shop-video'));
    await advance();
    act(() => {
      // Acts as the host does: stop the timer, then set the flag. The flag is an accessor on the
      // handle; setting it to true calls cancelledByHost on the wait, and reading it returns the
      // wait's own state.
      seen.handle!.cancelTimer();
      seen.handle!.isWaitCancelled = true;
    });
    expect(seen.handle!.isWaitCancelled).toBe(true);
    await adEvent(() => ads.loaded());
    expect(ads.control.callsTo('showRewarded')).toHaveLength(0);
  });
});

describe('shop: closing', () => {
  it('a host that builds the shop only while it shows gets its overlay back off when it goes', async () => {
    // Without this switch, closing would also open the claim dialog.
    const kit = await setUpDialogs({ remote_more_coins: false });
    const seen = { overlay: false };
    // Unlike the host above, this one removes the shop from the tree on closing. The unmount
    // cleanup then has to flip the overlay back, or the board would stay covered.
    function GameLikeHost() {
      const [shop, setShop] = useState(true);
      const [overlay, setOverlay] = useState(false);
      seen.overlay = overlay;
      return shop ? (
        <ShopDialog source="need_more_gold" onBackPressed={() => setShop(false)} swapIsLoadingReward={() => setOverlay((v) => !v)} />
      ) : (
        <div data-testid="board" />
      );
    }
    act(() => pushHost(kit.nav, <GameLikeHost />));
    await advance(300);
    fireEvent.click(screen.getByTestId('shop-video'));
    await advance();
    expect(seen.overlay).toBe(true);
    // The back key reaches the shop's back handler, which runs onBackPressed; that unmounts the
    // shop while its video is still awaited.
    await pressBack(kit.nav);
    await advance(400);
    expect(screen.getByTestId('board')).toBeTruthy();
    expect(seen.overlay).toBe(false);
  });

  it('with "remote_more_coins" on, closing opens the claim dialog; closing that leaves the host as it was', async () => {
    const { nav, seen } = await openOverlayShop();
    fireEvent.click(screen.getByTestId('shop-close'));
    await advance();
    // onBackPressed runs at once when the shop closes, and a second time when the claim dialog is
    // dismissed. A host callback therefore has to tolerate two calls; setting shown to false twice
    // is harmless.
    expect(seen.closes).toBe(1);
    expect(screen.getByTestId('claim-reward-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('claim-reward-dialog-no-thanks'));
    await advance(400);
    expect(seen.closes).toBe(2);
    expect(screen.queryByTestId('claim-reward-dialog')).toBeNull();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('host').getAttribute('data-shop')).toBe('hidden');
  });

  it('with "remote_more_coins" off, closing only runs onBackPressed', async () => {
    const { nav, seen } = await openOverlayShop({ remote_more_coins: false });
    await pressBack(nav);
    await advance(400);
    expect(seen.closes).toBe(1);
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByTestId('claim-reward-dialog')).toBeNull();
  });

  it('as a dialog route whose callback closes the top route, nothing beneath is ever closed', async () => {
    const { nav } = await setUpDialogs();
    // The callback closes whatever is on top. The shop runs it before opening the claim dialog, so
    // the first call takes the shop and not the new dialog. The final count of one route checks
    // that the later call leaves the base screen alone.
    act(() => void showShopDialog(() => closeTopDialog()));
    await advance(300);
    fireEvent.click(screen.getByTestId('shop-close'));
    await advance(300);
    expect(screen.getByTestId('claim-reward-dialog')).toBeTruthy();
    await pressBack(nav);
    await advance(400);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  // The component adds 32 to this margin, so the row sits at 62 for "store" and at 57 for
  // "need_more_gold".
  it.each([
    ['store', 30],
    ['need_more_gold', 25],
  ])('source %s puts the close row %i from the top', (source, margin) => {
    expect(closeRowMargin(source)).toBe(margin);
  });
});

describe('shop: invite offer', () => {
  it('one tap at a time: a second tap while the link is built opens nothing more', async () => {
    const { b, nav } = await openOverlayShop();
    // Keeps the first link request unanswered, so the second tap lands while the shop's pending
    // flag is still set and returns early.
    b.shortLinks.control.hang('shorten');
    fireEvent.click(screen.getByTestId('shop-invite'));
    fireEvent.click(screen.getByTestId('shop-invite'));
    await advance();
    expect(b.shortLinks.control.callsTo('shorten')).toHaveLength(1);
    b.shortLinks.control.release();
    await advance(300);
    expect(screen.getAllByTestId('refer-dialog')).toHaveLength(1);
    // Base screen, host and a single refer dialog.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('link-text').textContent).toBe('https://short.test/1');
  });

  it('a failing link request shows a toast and opens no dialog', async () => {
    const { b, nav } = await openOverlayShop();
    // Only the first request fails. The second tap below succeeds because the pending flag is
    // cleared in a finally block, after a failure as well.
    b.shortLinks.control.failOnce('shorten');
    fireEvent.click(screen.getByTestId('shop-invite'));
    await advance(300);
    expect(b.toast.shown).toEqual([t(LINK_FAILED_TOAST)]);
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('shop-invite'));
    await advance(300);
    expect(screen.getByTestId('refer-dialog')).toBeTruthy();
  });
});
