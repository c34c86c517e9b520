// The behaviour every engine behind the cloud port must share; run by each engine's test file.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudError, increment, type CloudData, type CloudDb, type DocPath, type DocSnapshot } from './port';

/**
 * The contracts build one with `make` before each test and close it after. The store behind it may
 * outlive the test, which is why the paths start with a fresh root.
 */
export interface ContractSubject {
  db: CloudDb;
  /** Another device on the same store (the write contract needs one). */
  second?: CloudDb;
  /** Puts a document in place however this engine can (the offline adapter never hears back). */
  seed(path: DocPath, data: CloudData): Promise<void>;
  close(): Promise<void>;
}

/** Waits until `check` passes, for live snapshots that arrive a little later. */
export async function eventually(check: () => void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // The last failure is rethrown as it is, so a timeout shows the mismatch itself. The check
      // runs at least once, even with `ms` at 0, and may run many times, so it must not change
      // anything.
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id);

let runCounter = 0;

/**
 * Registers the tests of reads, queries and live snapshots. Documents are put in place through
 * `seed` alone, never through `db`, so an engine whose own writes do not settle can run this half
 * too.
 */
export function cloudReadContract(make: () => Promise<ContractSubject>): void {
  let s: ContractSubject;
  let root: string;
  beforeEach(async () => {
    s = await make();
    // The counter separates tests in one run and the time separates runs, so a store that keeps
    // its documents does not show older ones to a query.
    root = `c${++runCounter}_${Date.now()}`;
  });
  afterEach(async () => {
    await s.close();
  });
  // Three segments name a collection; adding an id makes the four of a document path.
  const games = () => [root, 'en', 'games'];

  // The rows hold the edge cases of the queries below: three equal bets of 20, a bet of 0 on the
  // lower bound, and 301 just past the upper bound of 300.
  async function seedGames(): Promise<void> {
    const rows: [string, number, string][] = [
      ['g1', 10, 'wait'],
      ['g2', 20, 'wait'],
      ['g3', 20, 'process'],
      ['g4', 20, 'wait'],
      ['g5', 301, 'wait'],
      ['g6', 0, 'wait'],
    ];
    for (const [id, bet, status] of rows) await s.seed([...games(), id], { id, bet, status, player1: { name: id === 'g2' ? 'ann' : 'bob' } });
    await s.seed([...games(), 'g7'], { id: 'g7', bet: 'ten', status: 'wait' });
  }

  describe('reads and queries', () => {
    it('reads a written document and its fields', async () => {
      await s.seed([root, 'a'], { n: 1, t: 'x', l: ['1', '2'], m: { k: true } });
      const snap = await s.db.get([root, 'a']);
      expect(snap).toMatchObject({ id: 'a', exists: true, data: { n: 1, t: 'x', l: ['1', '2'], m: { k: true } } });
    });

    it('filters by equality, including a dotted field', async () => {
      await seedGames();
      expect(ids(await s.db.query({ collection: games(), where: [{ field: 'status', op: '==', value: 'wait' }] }))).toEqual([
        'g1',
        'g2',
        'g4',
        'g5',
        'g6',
        'g7',
      ]);
      expect(ids(await s.db.query({ collection: games(), where: [{ field: 'player1.name', op: '==', value: 'ann' }] }))).toEqual(['g2']);
    });

    it('orders a range by its field, then by id, and skips other types', async () => {
      await seedGames();
      const docs = await s.db.query({
        collection: games(),
        where: [
          { field: 'bet', op: '>=', value: 0 },
          { field: 'bet', op: '<=', value: 300 },
        ],
      });
      // `g6` has bet 0 and comes first despite its id; the three bets of 20 follow in id order.
      // `g5` (301) is out of range, and `g7` holds text, which no number range may match.
      expect(ids(docs)).toEqual(['g6', 'g1', 'g2', 'g3', 'g4']);
    });

    it('pages with limit and start-after across equal values', async () => {
      await seedGames();
      const base = { collection: games(), where: [{ field: 'bet', op: '>=' as const, value: 0 }], orderBy: [{ field: 'bet' }], limit: 2 };
      const p1 = await s.db.query(base);
      // The cursor is the whole last document, not just its bet. Page two ends at `g3` with bet 20
      // and page three must resume at `g4`, also 20: going on after the value alone would skip it,
      // and starting from the value would repeat `g2`.
      const p2 = await s.db.query({ ...base, startAfter: p1[p1.length - 1] });
      const p3 = await s.db.query({ ...base, startAfter: p2[p2.length - 1] });
      expect([ids(p1), ids(p2), ids(p3)]).toEqual([
        ['g6', 'g1'],
        ['g2', 'g3'],
        ['g4', 'g5'],
      ]);
    });

    it('orders descending, the id too', async () => {
      await seedGames();
      const docs = await s.db.query({ collection: games(), where: [{ field: 'bet', op: '<', value: 100 }], orderBy: [{ field: 'bet', direction: 'desc' }] });
      // The ties at 20 are reversed as well, giving `g4`, `g3`, `g2`, before the bets of 10 and 0.
      expect(ids(docs)).toEqual(['g4', 'g3', 'g2', 'g1', 'g6']);
    });

    it('gives a document snapshot, then each change', async () => {
      const seen: (CloudData | null)[] = [];
      const stop = s.db.onDoc([root, 'live'], (snap) => seen.push(snap.data));
      // Waits for the first snapshot, null for a missing document, before seeding; otherwise the
      // write could arrive first and null would not be seen.
      await eventually(() => expect(seen).toEqual([null]));
      await s.seed([root, 'live'], { v: 1 });
      await eventually(() => expect(seen).toEqual([null, { v: 1 }]));
      stop();
    });

    it('gives a query snapshot of all matching documents at each change', async () => {
      const events: string[][] = [];
      const stop = s.db.onQuery({ collection: games(), where: [{ field: 'status', op: '==', value: 'wait' }] }, (docs) => events.push(ids(docs)));
      await eventually(() => expect(events).toEqual([[]]));
      await s.seed([...games(), 'x1'], { status: 'wait' });
      // Only the latest snapshot is compared, so an engine may send extra ones on the way, but the
      // latest must be the full list and not just the change.
      await eventually(() => expect(events[events.length - 1]).toEqual(['x1']));
      await s.seed([...games(), 'x2'], { status: 'wait' });
      await eventually(() => expect(events[events.length - 1]).toEqual(['x1', 'x2']));
      stop();
    });
  });
}

export interface WriteContractOptions {
  /**
   * The Firestore SDK checks query results in its own cache too, and that cache fails an internal
   * assertion on a filter by an empty map: the case of inherited names is left out for the SDK.
   */
  sdkCache?: boolean;
}

/**
 * Registers the tests of writes and transactions. The subject's writes must settle, and `second`
 * must be present and share its store, or the two-device test fails.
 */
export function cloudWriteContract(make: () => Promise<ContractSubject>, opts: WriteContractOptions = {}): void {
  let s: ContractSubject;
  let root: string;
  beforeEach(async () => {
    s = await make();
    root = `w${++runCounter}_${Date.now()}`;
  });
  afterEach(async () => {
    await s.close();
  });

  const code = async (p: Promise<unknown>) => {
    try {
      await p;
      return 'ok';
    } catch (e) {
      // An error that is not a `CloudError` comes back marked `raw`, so an engine that lets a
      // foreign error through fails the comparison with a code.
      return e instanceof CloudError ? e.code : `raw ${String(e)}`;
    }
  };

  describe('writes', () => {
    it('set replaces the whole document', async () => {
      await s.db.set([root, 'd'], { a: 1, b: 2 });
      await s.db.set([root, 'd'], { c: 3 });
      expect((await s.db.get([root, 'd'])).data).toEqual({ c: 3 });
    });

    it('update changes top-level and dotted fields and fails on a missing document', async () => {
      await s.db.set([root, 'd'], { a: 1, p: { name: 'x', status: 'online' } });
      await s.db.update([root, 'd'], { a: 2, 'p.status': 'win' });
      expect((await s.db.get([root, 'd'])).data).toEqual({ a: 2, p: { name: 'x', status: 'win' } });
      expect(await code(s.db.update([root, 'none'], { a: 1 }))).toBe('not-found');
      // A failed update must not leave a new document behind.
      expect((await s.db.get([root, 'none'])).exists).toBe(false);
    });

    it('delete succeeds on a missing document', async () => {
      await s.db.set([root, 'd'], { a: 1 });
      await s.db.delete([root, 'd']);
      await s.db.delete([root, 'd']);
      expect((await s.db.get([root, 'd'])).exists).toBe(false);
    });

    it.skipIf(opts.sdkCache)('a filter or order on a name every object inherits ("constructor", "toString") matches nothing', async () => {
      await s.db.set([root, 'a'], { n: 1, m: { k: 1 } });
      // A plain property lookup would find what objects inherit from `Object.prototype` and could
      // take it for a field. Only own fields count, at the top level and, with `m.constructor`,
      // inside a map.
      const found = await Promise.all(
        [
          { where: [{ field: 'constructor', op: '==', value: {} }] },
          { where: [{ field: 'toString', op: '==', value: {} }] },
          { where: [{ field: 'm.constructor', op: '==', value: {} }] },
          { orderBy: [{ field: 'hasOwnProperty' }] },
        ].map(async (q) => ids(await s.db.query({ collection: [root], ...q } as never))),
      );
      expect(found).toEqual([[], [], [], []]);
    });

    it('an update or increment of an inherited name makes a field of its own', async () => {
      await s.db.set([root, 'd'], { a: 1 });
      // `toString` has no own value, so the increment starts from 0 and gives 2; `constructor.x`
      // must create a new map in the document and not write to the shared `Object` constructor.
      await s.db.update([root, 'd'], { toString: increment(2), 'constructor.x': 1 });
      expect((await s.db.get([root, 'd'])).data).toEqual({ a: 1, toString: 2, constructor: { x: 1 } });
    });

    it('increments atomically, from 0 when the field is missing', async () => {
      await s.db.set([root, 'd'], { coins: 5 });
      // The four updates are sent together: 5 + 4 × 10 = 45, and `extra` goes from missing to 4.
      // An engine that reads, adds and writes back in separate steps could lose some.
      await Promise.all([1, 2, 3, 4].map(() => s.db.update([root, 'd'], { coins: increment(10), extra: increment(1) })));
      expect((await s.db.get([root, 'd'])).data).toEqual({ coins: 45, extra: 4 });
    });

    it('refuses bad paths and values', async () => {
      const cases: [string, () => Promise<unknown>][] = [
        ['empty segment', () => s.db.get([root, ''])],
        ['slash in id', () => s.db.set([root, 'a/b'], { a: 1 })],
        ['odd path', () => s.db.get([root])],
        ['not finite', () => s.db.set([root, 'd'], { a: Infinity })],
        ['nested array', () => s.db.set([root, 'd'], { a: [[1]] } as never)],
        ['bad limit', () => s.db.query({ collection: [root], limit: 0 })],
      ];
      // `run()` is evaluated before `code` can catch anything, so the refusal has to be a rejected
      // promise, not a direct throw. The name in the pair tells which case failed.
      for (const [name, run] of cases) expect([name, await code(run())]).toEqual([name, 'invalid-argument']);
    });

    it('a transaction reruns when a document it read changed, and loses no increment', async () => {
      await s.db.set([root, 'ctr'], { n: 0 });
      await Promise.all(
        [1, 2, 3].map(() =>
          s.db.runTransaction(async (tx) => {
            const snap = await tx.get([root, 'ctr']);
            // Started side by side, the callbacks may all read 0. A commit whose read is out of
            // date has to run its callback again on the new value, taking `n` through 1 and 2 to
            // 3.
            tx.update([root, 'ctr'], { n: (snap.data!.n as number) + 1 });
          }),
        ),
      );
      expect((await s.db.get([root, 'ctr'])).data).toEqual({ n: 3 });
    });

    it('a transaction reads before it writes: a read after a write fails it, and nothing is written', async () => {
      await s.db.set([root, 'a'], { v: 1 });
      const r = await code(
        s.db.runTransaction(async (tx) => {
          tx.set([root, 'a'], { v: 2 });
          // This read is refused inside the callback, which fails the transaction and drops the
          // `set` queued before it.
          await tx.get([root, 'b']);
        }),
      );
      expect([r, (await s.db.get([root, 'a'])).data]).toEqual(['invalid-argument', { v: 1 }]);
    });

    it('a transaction writes all or nothing', async () => {
      await s.db.set([root, 'a'], { v: 1 });
      const r = await code(
        s.db.runTransaction(async (tx) => {
          tx.set([root, 'a'], { v: 2 });
          // The `set` before this line is valid by itself, yet the missing document here must keep
          // it from being stored.
          tx.update([root, 'missing'], { v: 1 });
        }),
      );
      expect(r).toBe('not-found');
      expect((await s.db.get([root, 'a'])).data).toEqual({ v: 1 });
    });

    it("a listener started after another device's change shows it, never this device's older read", async () => {
      const other = s.second;
      if (!other) throw new Error('the write contract needs a second device');
      const path = [root, 'g1'];
      await s.db.set(path, { id: 'g1', status: 'wait' });
      // This query and the read after it give any cache on this device the `wait` state, which the
      // listeners below must not report.
      expect((await s.db.query({ collection: [root], where: [{ field: 'status', op: '==', value: 'wait' }] })).length).toBe(1);
      expect((await s.db.get(path)).data).toEqual({ id: 'g1', status: 'wait' });
      await other.update(path, { status: 'process' });
      const fromQuery: unknown[] = [];
      const fromDoc: unknown[] = [];
      const stops = [
        s.db.onQuery({ collection: [root], where: [{ field: 'id', op: '==', value: 'g1' }] }, (docs) => fromQuery.push(docs.map((d) => d.data?.status))),
        s.db.onDoc(path, (snap) => fromDoc.push(snap.data?.status)),
      ];
      await eventually(() => expect([fromQuery, fromDoc]).toEqual([[['process']], ['process']]));
      // Whole event lists are compared, so a stale `wait` or a repeated snapshot fails the test.
      // The pause gives a late one time to arrive.
      await new Promise((r) => setTimeout(r, 200));
      expect([fromQuery, fromDoc]).toEqual([[['process']], ['process']]);
      stops.forEach((stop) => stop());
    });

    it('a query snapshot drops a deleted document', async () => {
      const events: string[][] = [];
      await s.db.set([root, 'x'], { k: 1 });
      const stop = s.db.onQuery({ collection: [root], where: [{ field: 'k', op: '==', value: 1 }] }, (docs) => events.push(ids(docs)));
      await eventually(() => expect(events).toEqual([['x']]));
      await s.db.delete([root, 'x']);
      // Losing the last match has to send an empty list, not silence.
      await eventually(() => expect(events).toEqual([['x'], []]));
      stop();
    });
  });
}
