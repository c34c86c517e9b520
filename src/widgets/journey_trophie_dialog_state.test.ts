/*
 * Drives JourneyTrophieDialogState without drawing anything: the parts and the host are recorders
 * that write into one list, so the order of effects can be compared directly. Fake timers step
 * through the delays, while coins and analytics events are read back from the test binding.
 */
import { updateCoin } from '../firestore/device_users';
import { Prefs } from '../tools/prefs';
import { installTestBinding } from '../test_kit';
import { CLOSE_AFTER_PAYMENT_MS, COUNTER_REPLAY_MS, JourneyTrophieDialogState, MEDAL_DELAY_MS } from './journey_trophie_dialog_state';

/**
 * Builds the state with a host that pays 25 coins at most once and counts as hidden after its
 * close. `paidAlready` makes that host refuse from the start.
 */
function dialog(coins = 100, paidAlready = false) {
  vi.useFakeTimers();
  const b = installTestBinding({}, { coins });
  const seen: string[] = [];
  let shown = true;
  let paid = paidAlready;
  const s = new JourneyTrophieDialogState(
    { playMedal: () => void seen.push('medal'), playCoinRain: () => void seen.push('rain'), updateUserCoins: () => void seen.push('counter') },
    {
      onClose: () => {
        seen.push('close');
        shown = false;
      },
      collect: () => {
        if (paid) return false;
        paid = true;
        void updateCoin(true, 25);
        return true;
      },
      isShown: () => shown,
    },
  );
  return { s, b, seen, events: () => b.analytics.events.map((e) => e.name) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('journey chest dialog', () => {
  it('collect pays 25 once, rains at once, runs the counter at 600 ms and closes at 2 s', async () => {
    const { s, seen, events } = dialog(100);
    s.startControllerMedal();
    vi.advanceTimersByTime(MEDAL_DELAY_MS);
    expect(seen).toEqual(['medal']);
    s.collect();
    // The second call stops at collectAllowed, so there is one rain, one event and one payment:
    // 100 + 25 = 125, with precoins left at 100.
    s.collect();
    expect([Prefs.getCoins(), Prefs.getPrecoins()]).toEqual([125, 100]);
    expect(seen).toEqual(['medal', 'rain']);
    // At 599 ms the counter must still be waiting; the next millisecond releases it.
    vi.advanceTimersByTime(COUNTER_REPLAY_MS - 1);
    expect(seen).toEqual(['medal', 'rain']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['medal', 'rain', 'counter']);
    // 600 ms have passed since the collect, so the remaining 1400 ms land exactly on the close at
    // 2000.
    vi.advanceTimersByTime(CLOSE_AFTER_PAYMENT_MS - COUNTER_REPLAY_MS);
    expect(seen).toEqual(['medal', 'rain', 'counter', 'close']);
    expect(events()).toEqual(['tap_collect_journey_trophie_popup']);
    expect(s.isCollectAllowed).toBe(false);
  });

  it('a tap elsewhere closes at once and leaves the payment to the close; a collect after it pays nothing', () => {
    const { s, seen, events } = dialog(100);
    s.tapOutside();
    // The close has set `shown` to false, so collect returns before it asks the host to pay.
    s.collect();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['close']);
    expect(Prefs.getCoins()).toBe(100);
    expect(events()).toEqual([]);
  });

  it('a collect the host refuses (paid already) neither rains nor closes', () => {
    const { s, seen, events } = dialog(100, true);
    s.collect();
    vi.advanceTimersByTime(5000);
    // The event is sent only after the host agrees to pay, so a refusal leaves the analytics list
    // empty too.
    expect([Prefs.getCoins(), seen, events()]).toEqual([100, [], []]);
  });

  it('the steps after a collect do nothing once the dialog is gone', () => {
    const { s, seen } = dialog();
    s.collect();
    s.dispose();
    vi.advanceTimersByTime(5000);
    // The rain starts inside collect itself, before dispose; only the counter and the close were
    // waiting to be dropped.
    expect(seen).toEqual(['rain']);
  });
});
