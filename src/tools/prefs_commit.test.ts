/*
 * Exercises the multi-key commit of the settings store at two levels. The first group runs it over
 * a fake store whose writes can be hung or failed, and looks at memory, device contents and call
 * order separately. The second group runs over localStorage, records the storage after each single
 * write, and replays a start from every recorded state. Tests share one `Prefs`, so each opens it
 * over its own store before reading or committing.
 */
import { createFakeKv } from '../platform/kv/kv_fake';
import { Prefs, prefKeys as K } from './prefs';
import { installPersistentPrefs, recordStates, startFrom, statesOfStart } from './prefs_kill_kit';
import { PREFS_COMMIT_KEY } from './prefs_store';
import { logLines } from '../platform/log_buffer';

afterEach(() => vi.restoreAllMocks());

describe('Prefs.commit', () => {
  it('shows every key to the next read at once and stores them between a record and its removal', async () => {
    const kv = createFakeKv({ coins: '5' });
    await Prefs.init(kv);
    // With the first device write held open, the getters below can only be answering from memory.
    kv.control.hang('set');
    const done = Prefs.commit({ [K.coins]: 7, [K.avatarList]: ['1', '4'], [K.isCollectDayBonus]: true });
    expect([Prefs.getCoins(), Prefs.getAvatarList(), Prefs.isCollectDayBonus()]).toEqual([7, ['1', '4'], true]);
    kv.control.restore();
    kv.control.release();
    expect(await done).toBe(true);
    // Keys are written in the order of the object passed to commit, with the record before them
    // and its removal last.
    expect(kv.control.calls.map((c) => c.method + ' ' + String(c.args[0]))).toEqual([
      'loadAll undefined',
      'set ' + PREFS_COMMIT_KEY,
      'set coins',
      'set avatar_list',
      'set is_collect_day_bonus',
      'remove ' + PREFS_COMMIT_KEY,
    ]);
    expect(kv.data.has(PREFS_COMMIT_KEY)).toBe(false);
  });

  it('keeps call order with plain setters around it', async () => {
    const kv = createFakeKv();
    await Prefs.init(kv);
    Prefs.setCoins(1);
    // Not awaited: commit and setters share one queue, so coins reaches the device as 1, 2, then
    // 3, and the flush waits for the last.
    void Prefs.commit({ [K.coins]: 2, [K.precoins]: 1 });
    Prefs.setCoins(3);
    await Prefs.prefs.flush();
    expect(kv.data.get('coins')).toBe('3');
    expect(kv.data.get('precoins')).toBe('1');
  });

  // Each row pairs a storable coins value with a bad entry, so storing entries before checking
  // them all would leave coins at 2.
  it.each<[string, Record<string, unknown>]>([
    ['a fraction', { [K.coins]: 2.5, [K.avatar]: '4' }],
    ['a list holding a number', { [K.coins]: 2, [K.avatarList]: ['1', 4] }],
    ['the record key itself', { [K.coins]: 2, [PREFS_COMMIT_KEY]: '{}' }],
  ])('refuses a commit holding %s and changes nothing', async (_what, changes) => {
    const kv = createFakeKv({ coins: '5' });
    await Prefs.init(kv);
    expect(await Prefs.commit(changes as never)).toBe(false);
    expect([Prefs.getCoins(), Prefs.getAvatar(), Prefs.getAvatarList()]).toEqual([5, '1', ['1']]);
    expect(kv.control.callsTo('set')).toEqual([]);
  });

  it('a refused first write leaves the device as it was; a failed key write keeps the record for the next start', async () => {
    const kv = createFakeKv({ coins: '5' });
    await Prefs.init(kv);
    // The first write is the record itself; when it fails, no key write is tried. Memory still
    // holds 9, so the check reads the device.
    kv.control.failOnce('set');
    expect(await Prefs.commit({ [K.coins]: 9, [K.avatar]: '4' })).toBe(false);
    expect([kv.data.get('coins'), kv.data.has('avatar'), kv.data.has(PREFS_COMMIT_KEY)]).toEqual(['5', false, false]);

    let sets = 0;
    const set = kv.set;
    // Write 1 is the record and write 2 is coins, which fails. Avatar is still written, leaving a
    // mixed device that only the kept record can mend.
    kv.set = (key, value) => (++sets === 2 ? Promise.reject(new Error('disk full')) : set(key, value));
    expect(await Prefs.commit({ [K.coins]: 9, [K.avatar]: '4' })).toBe(false);
    kv.set = set;
    expect(kv.data.has(PREFS_COMMIT_KEY)).toBe(true);
    await Prefs.init(createFakeKv(Object.fromEntries(kv.data)));
    expect([Prefs.getCoins(), Prefs.getAvatar()]).toEqual([9, '4']);
  });

  it('drops an unreadable record with a log line and keeps every key as stored', async () => {
    const kv = createFakeKv({ coins: '5', [PREFS_COMMIT_KEY]: '{"coins":"9",' });
    await Prefs.init(kv);
    expect(Prefs.getCoins()).toBe(5);
    expect(kv.data.has(PREFS_COMMIT_KEY)).toBe(false);
    expect(logLines().some((l) => l.startsWith('Prefs commit record unreadable'))).toBe(true);
  });
});

describe('Prefs.commit killed at every step, on the real web store', () => {
  const before = { [K.coins]: 300, [K.avatarList]: ['1'], [K.username]: 'fox' };
  const after = { [K.coins]: 50, [K.avatarList]: ['1', '4'], [K.username]: 'fox' };
  const read = () => ({ [K.coins]: Prefs.getCoins(), [K.avatarList]: Prefs.getAvatarList(), [K.username]: Prefs.getUsername() });

  it('every start, and every start killed during its own repair, finds all of the commit or none', async () => {
    await installPersistentPrefs(before);
    const states = await recordStates(() => Prefs.commit({ [K.coins]: 50, [K.avatarList]: ['1', '4'] }));
    // the record, two keys, the removal
    expect(states).toHaveLength(5);
    const seen = new Set<string>();
    for (const state of states) {
      for (const inner of await statesOfStart(state)) {
        await startFrom(inner);
        const now = read();
        expect([before, after]).toContainEqual(now);
        // `read` builds its keys in a fixed order, so equal settings give equal text.
        seen.add(JSON.stringify(now));
        expect(localStorage.getItem('CapacitorStorage.' + PREFS_COMMIT_KEY)).toBeNull();
      }
    }
    // Both outcomes must occur: the state before the record gives 300 coins, later ones give 50.
    // Otherwise a commit that was always lost would pass.
    expect(seen.size).toBe(2);
  });
});
