/*
 * Exercises the engine that keeps its documents in the page's `localStorage`. The storage tests
 * write through one engine and then build a second on the same storage, which can know only what
 * was persisted, so its answers show what survives a reload, even after a refused commit. Another
 * test follows the fallback pick down to browser storage. The last suite holds back the deferred
 * choice to see what becomes of calls and listeners made before it.
 */
import { CloudEngine, engineCloud } from './cloud_engine';
import { browserStoragePersistence, createBrowserCloud } from './cloud_browser';
import { deferredCloud } from './cloud_deferred';
import { eventually } from './cloud_contract';
import type { CloudDb } from './port';

describe('browser storage engine', () => {
  beforeEach(() => localStorage.clear());

  it('keeps documents across a reload of the page', async () => {
    const a = engineCloud(new CloudEngine(browserStoragePersistence(localStorage)));
    await a.set(['device_users', 'p1'], { coins: 4 });
    await a.set(['crash', 'p1'], { error: 'x' });
    await a.delete(['crash', 'p1']);
    const b = engineCloud(new CloudEngine(browserStoragePersistence(localStorage)));
    expect((await b.get(['device_users', 'p1'])).data).toEqual({ coins: 4 });
    expect((await b.get(['crash', 'p1'])).exists).toBe(false);
  });

  /** The page's storage, refusing its nth write as a full one does. */
  function fullAt(n: number): Storage {
    let writes = 0;
    return {
      get length() {
        return localStorage.length;
      },
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      removeItem: (k) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
      setItem(k, v) {
        // Counts `setItem` calls alone, and the equality makes just one of them fail, so the undo
        // that follows a refusal finds the storage working again.
        if (++writes === n) throw new DOMException('quota exceeded', 'QuotaExceededError');
        localStorage.setItem(k, v);
      },
    };
  }

  // The three single sets use up writes 1 to 3. The deletion in the transaction goes through
  // `removeItem` and is not counted, so the refusal falls on the commit's first, second or third
  // stored value; the later it comes, the more entries the undo has to put back.
  it.each([4, 5, 6])('a storage that is full at its write %i leaves nothing of the refused commit after a reload', async (n) => {
    const db = engineCloud(new CloudEngine(browserStoragePersistence(fullAt(n))));
    await db.set(['device_users', 'p1'], { coins: 10 });
    await db.set(['regame_invite', 'p1'], { gameId: 'old' });
    await db.set(['regame_invite', 'p2'], { gameId: 'x' });
    // Writes 4 to 6: one commit of three documents (a change, a new one, a deletion and a change).
    const tx = db.runTransaction(async (t) => {
      t.update(['device_users', 'p1'], { coins: 70 });
      t.set(['device_users', 'p2'], { coins: 5 });
      t.delete(['regame_invite', 'p2']);
      t.set(['regame_invite', 'p1'], { gameId: 'new' });
    });
    await expect(tx).rejects.toMatchObject({ code: 'unavailable' });
    const reloaded = engineCloud(new CloudEngine(browserStoragePersistence(localStorage)));
    const read = async (p: string[]) => (await reloaded.get(p)).data;
    expect([
      await read(['device_users', 'p1']),
      await read(['device_users', 'p2']),
      await read(['regame_invite', 'p1']),
      await read(['regame_invite', 'p2']),
    ]).toEqual([{ coins: 10 }, null, { gameId: 'old' }, { gameId: 'x' }]);
  });

  it('skips an unreadable stored document and keeps the rest', async () => {
    localStorage.setItem('quarlo_cloud:device_users/bad', '{oops');
    localStorage.setItem('quarlo_cloud:device_users/good', '{"coins":1}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = engineCloud(new CloudEngine(browserStoragePersistence(localStorage)));
    expect((await db.get(['device_users', 'good'])).data).toEqual({ coins: 1 });
    // The unreadable entry stays in storage as it was, not removed or overwritten.
    expect(localStorage.getItem('quarlo_cloud:device_users/bad')).toBe('{oops');
    warn.mockRestore();
  });

  it('without a server or Firebase settings the browser keeps its own cloud', async () => {
    const kinds: string[] = [];
    // With null settings the pick passes over Firestore and, as no local server answers here, ends
    // at `localStorage`.
    const db = await createBrowserCloud(null, (k) => kinds.push(k));
    await db.set(['regame_invite', 'p1'], { deviceId: 'p1', gameId: '', gameBet: '' });
    expect(kinds).toEqual(['browser-storage']);
    expect(localStorage.getItem('quarlo_cloud:regame_invite/p1')).not.toBeNull();
  });
});

describe('deferred choice', () => {
  it('calls and listeners made before the choice wait for it; a listener stopped early never starts', async () => {
    // Replaced when `deferredCloud` runs the factory; a `choose` call before that would hit this
    // no-op and leave the write waiting forever.
    let choose: (db: CloudDb) => void = () => {};
    const db = deferredCloud(() => new Promise((r) => (choose = r)));
    const seen: unknown[] = [];
    const early = db.onDoc(['a', 'b'], () => seen.push('early'));
    early();
    db.onDoc(['a', 'b'], (s) => seen.push(s.data));
    const write = db.set(['a', 'b'], { v: 1 });
    choose(engineCloud(new CloudEngine()));
    await write;
    // Looks at the latest value only, because the listener may report the missing document before
    // the write lands.
    await eventually(() => expect(seen[seen.length - 1]).toEqual({ v: 1 }));
    expect(seen).not.toContain('early');
  });
});
