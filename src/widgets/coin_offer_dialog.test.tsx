/*
 * Plays the doubled-coins and after-shop claim dialogs from opening to closing, with time and ad
 * events moved by hand. A test opens a dialog over a "beneath" screen, taps collect, feeds the
 * ad's events in a chosen order, then reads the stored balance, the routes, the toasts and the
 * analytics. Both dialogs run the same collect flow, so payment, waiting and back handling are
 * tested on the doubled one, while the claim tests look at its close callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { showClaimRewardDialog } from './claim_reward_dialog';
import { adEvent, advance, pressBack, setUpDialogs } from './dialog_test_kit';
import { showMoreCoinsX2Dialog } from './more_coins_x2_dialog';

afterEach(() => {
  // Puts the real clock back, so faked time does not leak into the next test.
  vi.useRealTimers();
});

const X2 = 'more-coins-x2-dialog';
const CLAIM = 'claim-reward-dialog';

/**
 * Coins and precoins start equal at 100, so a paid amount reads straight off the balance: an offer
 * of 40 must end at 140. The void makes the callback return undefined, so act does not wait for
 * the dialog's own promise.
 */
async function openX2(amount: number, type = 'every_day_bonus') {
  const kit = await setUpDialogs({ coins: 100, precoins: 100 });
  act(() => void showMoreCoinsX2Dialog(amount, type));
  await advance();
  return kit;
}

/**
 * A full video in its order: loaded, shown, complete, close. The payment falls on the last step,
 * so the coins are already stored when this returns. The collect button must be on screen at the
 * start, so it cannot be called while the spinner covers the dialog.
 */
async function watchToTheEnd(ads: Awaited<ReturnType<typeof setUpDialogs>>['ads'], testId: string) {
  fireEvent.click(screen.getByTestId(testId + '-collect'));
  await advance();
  await adEvent(() => ads.loaded());
  await adEvent(() => ads.shown());
  await adEvent(() => ads.complete());
  await adEvent(() => ads.close());
}

describe('doubled-coins dialog', () => {
  it('pays the offered amount once after a completed video, then counts, then closes at 2 s', async () => {
    const { ads, events } = await openX2(40);
    expect(screen.getByTestId(X2 + '-flag').textContent).toBe('+40');
    fireEvent.click(screen.getByTestId(X2 + '-collect'));
    await advance();
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('true');
    await adEvent(() => ads.loaded());
    await adEvent(() => ads.shown());
    await adEvent(() => ads.complete());
    // A completed video has paid nothing yet; the coins arrive when the ad closes.
    expect(Prefs.getCoins()).toBe(100);
    await adEvent(() => ads.close());
    expect(Prefs.getCoins()).toBe(140);
    // Precoins lag behind on purpose: they catch up when the counter finishes its count, and until
    // then they hold the number it counts from.
    expect(Prefs.getPrecoins()).toBe(100);
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('false');
    // Pins the timed close to exactly 2000 ms: still open at 1999, closing one millisecond later.
    // The further 400 ms let the fade-out end, since a closing dialog is still drawn meanwhile.
    await advance(1999);
    expect(screen.queryByTestId(X2)).not.toBeNull();
    await advance(1);
    await advance(400);
    expect(screen.queryByTestId(X2)).toBeNull();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    expect(events().filter((e) => e === 'get_claim_reward_popup')).toHaveLength(1);
    expect(Prefs.getCoins()).toBe(140);
  });

  it('a payment cannot happen twice: a second completed video pays nothing', async () => {
    const { ads } = await openX2(30);
    await watchToTheEnd(ads, X2);
    fireEvent.click(screen.getByTestId(X2 + '-collect'));
    await advance();
    // The second tap stops before asking for a video, because the payment has switched collecting
    // off for this dialog. One load and 100 + 30 = 130 coins are the proof.
    expect(ads.control.callsTo('loadRewarded')).toHaveLength(1);
    expect(Prefs.getCoins()).toBe(130);
  });

  it('no video for 11 s: the toast at the eleventh tick, the dialog stays, a late video is not shown', async () => {
    const { b, ads } = await openX2(25);
    fireEvent.click(screen.getByTestId(X2 + '-collect'));
    await advance();
    // Ten seconds must pass without a toast; the next one makes the eleventh tick and ends the
    // wait.
    await advance(10_000);
    expect(b.toast.shown).toEqual([]);
    await advance(1000);
    expect(b.toast.shown).toEqual([t('no_videos_available')]);
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('false');
    await adEvent(() => ads.loaded());
    expect(ads.control.callsTo('showRewarded')).toHaveLength(0);
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('false');
  });

  it('a video closed early pays nothing and collect can be tapped again', async () => {
    const { ads } = await openX2(25);
    fireEvent.click(screen.getByTestId(X2 + '-collect'));
    await advance();
    await adEvent(() => ads.loaded());
    await adEvent(() => ads.shown());
    // Close without a preceding complete is how an abandoned video looks. Collecting stays
    // enabled, so the full video below still pays 100 + 25.
    await adEvent(() => ads.close());
    expect(Prefs.getCoins()).toBe(100);
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('false');
    await watchToTheEnd(ads, X2);
    expect(Prefs.getCoins()).toBe(125);
  });

  it('back during the wait removes the cover and keeps the dialog; back again closes it', async () => {
    const { nav, ads } = await openX2(25);
    fireEvent.click(screen.getByTestId(X2 + '-collect'));
    await advance();
    // The first back finds the spinner on and cancels the wait alone, so an ad loaded afterwards
    // must not be shown. The second back finds no spinner and closes the dialog.
    await pressBack(nav);
    expect(screen.getByTestId(X2).getAttribute('data-loading')).toBe('false');
    await adEvent(() => ads.loaded());
    expect(ads.control.callsTo('showRewarded')).toHaveLength(0);
    await pressBack(nav);
    await advance(400);
    expect(screen.queryByTestId(X2)).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('closed within 2 s of the payment: it closes once and the timed close takes nothing beneath', async () => {
    const { nav, ads } = await openX2(25);
    await watchToTheEnd(ads, X2);
    fireEvent.click(screen.getByTestId(X2 + '-no-thanks'));
    // Runs past the 2 s mark at which the payment's own close was due. One remaining route shows
    // that it did not remove the screen beneath.
    await advance(3000);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  it('every event of the journey chest offer carries its source', async () => {
    const { b, ads } = await openX2(25, 'journey_result');
    await watchToTheEnd(ads, X2);
    fireEvent.click(screen.getByTestId(X2 + '-no-thanks'));
    // The exact list fixes both the order and the set of events that carry a type; the network tap
    // is looked up among all events instead.
    const typed = b.analytics.events.filter((e) => 'type' in e.params);
    expect(typed.map((e) => e.name)).toEqual(['x2_dialog', 'x2_dialog_collect_tap', 'x2_dialog_no_thanks']);
    expect(typed.every((e) => e.params.type === 'journey_result')).toBe(true);
    expect(b.analytics.events.map((e) => e.name)).toContain('more_coins_x2_dialog_tap');
  });
});

describe('after-shop claim dialog', () => {
  it('pays 25 and closes through its callback once, 2 s after the payment', async () => {
    const { ads, events } = await setUpDialogs({ coins: 3, precoins: 3 });
    let closes = 0;
    act(() => void showClaimRewardDialog(() => closes++));
    await advance();
    expect(screen.getByTestId(CLAIM + '-flag').textContent).toBe('+25');
    await watchToTheEnd(ads, CLAIM);
    expect(Prefs.getCoins()).toBe(28);
    await advance(2000);
    await advance(400);
    // The callback here merely counts and pops nothing, so it is the dialog's own route close that
    // takes it off the screen.
    expect(closes).toBe(1);
    expect(screen.queryByTestId(CLAIM)).toBeNull();
    expect(events()).toEqual(expect.arrayContaining(['after_shop_popup', 'after_shop_popup_collect_tap', 'claim_reward_dialog_tap', 'get_claim_reward_popup']));
  });

  it('a callback that fails still closes the dialog, once', async () => {
    const { nav } = await setUpDialogs();
    let calls = 0;
    act(
      () =>
        void showClaimRewardDialog(() => {
          calls++;
          throw new Error('host gone');
        }),
    );
    await advance();
    fireEvent.click(screen.getByTestId(CLAIM + '-no-thanks'));
    // The dialog is still drawn while it fades, so this second tap reaches its close handler; the
    // count of one shows that it is ignored.
    fireEvent.click(screen.getByTestId(CLAIM));
    await advance(400);
    expect(calls).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('a host that closes the top route itself leaves the screen beneath in place', async () => {
    const { nav } = await setUpDialogs();
    // The callback pops the dialog itself, so the close that follows it must find nothing left to
    // remove.
    act(() => void showClaimRewardDialog(() => nav.pop()));
    await advance();
    await pressBack(nav);
    await advance(400);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });
});
