/*
 * Checks that an installed test binding is the one the app code sees, and that its fakes can be
 * steered. Settings are read through `Prefs` and services through `binding()`, then compared with
 * the binding that the install returned.
 */
import { binding } from './binding';
import { installTestBinding, type TestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';

describe('installTestBinding', () => {
  it('sets the binding and opens Prefs over the seeded settings', async () => {
    const b = installTestBinding({}, { coins: 40, avatar_list: ['1', '4'] });
    expect(binding()).toBe(b);
    expect(Prefs.getCoins()).toBe(40);
    expect(Prefs.getAvatarList()).toEqual(['1', '4']);
    Prefs.setCoins(41);
    // The store is checked only after the flush, and it holds text, hence '41' for the number 41.
    await Prefs.prefs.flush();
    expect(b.kv.data.get('coins')).toBe('41');
  });

  it('starts each install from a fresh store', () => {
    installTestBinding({}, { coins: 40 });
    // The second install has no seed, so the 40 coins of the first must be gone.
    installTestBinding();
    expect(Prefs.getCoins()).toBe(0);
  });

  it('keeps an override in its slot', async () => {
    const toast = { show: vi.fn() };
    const b = installTestBinding({ toast });
    binding().toast.show('hi');
    expect(toast.show).toHaveBeenCalledWith('hi');
    // Replacing the toast leaves the other slots with their fakes.
    expect(await b.device.getId()).toBe('device-test-1');
  });

  it('fakes fail and hang when told', async () => {
    const b = installTestBinding();
    b.games.control.failOnce('unlock');
    await expect(b.games.unlock('a')).rejects.toThrow('unlock failed');
    // The failure is used up by one call. The list then holds a single 'a', so the failed unlock
    // recorded nothing.
    await b.games.unlock('a');
    expect(b.games.unlocked).toEqual(['a']);
    b.push.control.hang('getToken');
    let token: string | null | undefined;
    void b.push.getToken().then((t) => (token = t));
    // Gives a token that was already there a chance to arrive, so that the undefined below means
    // something.
    await Promise.resolve();
    expect(token).toBeUndefined();
    b.push.control.release('getToken');
    // A timer runs after the waiting promise callbacks, so the released token has arrived by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(token).toBe('push-token-test');
    expect(b.push.control.callsTo('getToken')).toHaveLength(1);
  });

  it('fixes time and draws', () => {
    const b = installTestBinding();
    const t0 = b.clock.now();
    b.clock.advance(1000);
    expect(b.clock.now()).toBe(t0 + 1000);
    b.random.queue(3, 0);
    expect([b.random.nextInt(5), b.random.nextInt(5)]).toEqual([3, 0]);
    // 9 is outside the range for a bound of 5, and the fake throws instead of fitting it in.
    expect(() => (b.random.queue(9), b.random.nextInt(5))).toThrow(RangeError);
    const seq = (seed: TestBinding) => [1, 2, 3].map(() => seed.random.nextInt(1000));
    // Each install starts its draws from the same seed, so two fresh bindings give equal
    // sequences.
    expect(seq(installTestBinding())).toEqual(seq(installTestBinding()));
  });
});
