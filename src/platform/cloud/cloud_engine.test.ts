/*
 * Runs the shared cloud contracts against an in-memory engine, then tests what they leave to the
 * engine itself: reloading from a store, refusing commits, isolating listeners and retrying
 * transactions. Persistence tests hand the engine a map that plays the disk, so a second engine
 * built over it acts as a restart. The switch tests drive the fake cloud, and the retry tests
 * inject both the random source and the sleep, so that pauses can be checked as exact numbers.
 */
import { CloudEngine, engineCloud, transactionPause, type CloudPersistence } from './cloud_engine';
import { createFakeRandom } from '../random/random_fake';
import { mulberry32, randomSourceFrom } from '../random/seeded_random';
import { cloudReadContract, cloudWriteContract, eventually } from './cloud_contract';
import { createFakeCloud } from './cloud_fake';
import type { CloudData } from './port';

/**
 * Both handles wrap one engine, so what `db` writes is visible through `second`. Seeding is an
 * ordinary write, and `close` has nothing to release because the documents live in memory only.
 */
const inProcess = async () => {
  const engine = new CloudEngine();
  const db = engineCloud(engine);
  return { db, second: engineCloud(engine), seed: (p: readonly string[], d: CloudData) => db.set(p, d), close: async () => {} };
};

describe('embedded engine in-process', () => {
  cloudReadContract(inProcess);
  cloudWriteContract(inProcess);
});

describe('engine persistence', () => {
  // Cloning in both directions keeps the engine's live objects and the stored ones apart, so a
  // later change in memory cannot pass for a persisted one.
  function diskLike(): CloudPersistence & { files: Map<string, CloudData> } {
    const files = new Map<string, CloudData>();
    return {
      files,
      // Every document reloads as version 1 with `seq` 1, so the first commit after a load gets
      // version 2.
      load: async () => ({ docs: [...files.entries()].map(([path, v]) => ({ path, data: structuredClone(v), version: 1 })), seq: 1 }),
      write: (changes) => {
        for (const [k, d] of changes) {
          // The engine passes null for a deleted document, which removes its entry.
          if (d) files.set(k, structuredClone(d));
          else files.delete(k);
        }
      },
    };
  }

  it('a new engine over the same store sees every committed document', async () => {
    const disk = diskLike();
    const a = engineCloud(new CloudEngine(disk));
    await a.set(['device_users', 'p1'], { coins: 5 });
    // Six segments: the path is joined with slashes when written and must split back into the same
    // collection and id on load.
    await a.set(['reports', 'en', 'problems', 't', 'users', 'p1'], { title: 't' });
    await a.set(['gone', 'x'], { a: 1 });
    await a.delete(['gone', 'x']);
    // The constructor calls `load` at once, so this engine must be built after the writes above
    // have been awaited.
    const b = engineCloud(new CloudEngine(disk));
    expect((await b.get(['device_users', 'p1'])).data).toEqual({ coins: 5 });
    expect((await b.get(['reports', 'en', 'problems', 't', 'users', 'p1'])).exists).toBe(true);
    expect((await b.get(['gone', 'x'])).exists).toBe(false);
  });

  it('a commit the store refuses is not applied', async () => {
    const db = engineCloud(
      new CloudEngine({
        load: async () => ({ docs: [], seq: 0 }),
        write: () => {
          throw new Error('disk full');
        },
      }),
    );
    // The engine calls `write` before touching its own documents, so the throw leaves memory as it
    // was; the plain Error reaches the caller as "internal".
    await expect(db.set(['a', 'b'], { v: 1 })).rejects.toMatchObject({ code: 'internal' });
    expect((await db.get(['a', 'b'])).exists).toBe(false);
  });

  it('a failed write persists nothing', async () => {
    const disk = diskLike();
    const db = engineCloud(new CloudEngine(disk));
    // The missing target is found while the writes are still being staged, before the store is
    // called. The rejection is expected and swallowed.
    await db.update(['a', 'missing'], { v: 1 }).catch(() => {});
    expect(disk.files.size).toBe(0);
  });
});

describe('fake cloud switches', () => {
  it('fails or hangs one operation, optionally by path, until healed', async () => {
    const fake = createFakeCloud();
    fake.fail('set', { prefix: 'crash/' });
    await expect(fake.set(['crash', 'p'], { error: 'x' })).rejects.toMatchObject({ code: 'unavailable' });
    await fake.set(['other', 'p'], { a: 1 });
    fake.hang('get');
    let settled = false;
    void fake.get(['other', 'p']).then(() => (settled = true));
    // A hung call never settles, so it cannot be awaited; a short real wait stands in for that.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    fake.heal();
    expect((await fake.get(['other', 'p'])).data).toEqual({ a: 1 });
    // Calls are recorded even when they fail or hang.
    expect(fake.calls.map((c) => c.op)).toEqual(['set', 'set', 'get', 'get']);
  });

  it('a failing listener reports through its error callback', async () => {
    const fake = createFakeCloud();
    fake.fail('onDoc');
    const errors: string[] = [];
    fake.onDoc(
      ['a', 'b'],
      () => {},
      (e) => errors.push(e.code),
    );
    await eventually(() => expect(errors).toEqual(['unavailable']));
  });

  it('a listener that throws does not stop the others', async () => {
    const fake = createFakeCloud();
    const seen: number[] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first snapshot is of an absent document and passes quietly; only the one caused by the
    // write throws.
    fake.onDoc(['a', 'b'], (s) => {
      if (s.exists) throw new Error('boom');
    });
    fake.onDoc(['a', 'b'], (s) => s.exists && seen.push(s.data!.v as number));
    await new Promise((r) => setTimeout(r, 5));
    await fake.set(['a', 'b'], { v: 7 });
    await eventually(() => expect(seen).toEqual([7]));
    spy.mockRestore();
  });
});

describe('transaction retries', () => {
  it('pause 1 s before the second try, x1.5 after each failure, jittered +-50%', () => {
    const random = createFakeRandom();
    // Draws of 0, 500 and 1000 out of 1001: the low end, the middle and the high end.
    const table = [1, 2, 3, 4].map((attempt) => {
      // The factor is 0.5 + draw / 1000, giving 0.5, 1 and 1.5. For attempt 4 the base is 1000 x
      // 1.5^3 = 3375, so the low end is 1687.5, rounded to 1688.
      random.queue(0, 500, 1000);
      return [0, 1, 2].map(() => transactionPause(attempt, random));
    });
    expect(table).toEqual([
      [500, 1000, 1500],
      [750, 1500, 2250],
      [1125, 2250, 3375],
      [1688, 3375, 5063],
    ]);
  });

  it('20 transactions racing on one document all commit, on a schedule the seed fixes', async () => {
    vi.useFakeTimers();
    try {
      const race = async (seed: number) => {
        const pauses: number[] = [];
        const random = randomSourceFrom(mulberry32(seed));
        const db = engineCloud(new CloudEngine(), {
          random,
          sleep: (ms) => {
            pauses.push(ms);
            return new Promise((r) => setTimeout(r, ms));
          },
        });
        await db.set(['device_users', 'p1'], { coins: 0 });
        // Not awaited yet: the retries sleep on the faked clock, which moves only when advanced
        // below.
        const all = Promise.all(
          Array.from({ length: 20 }, () =>
            db.runTransaction(async (tx) => {
              const snap = await tx.get(['device_users', 'p1']);
              tx.update(['device_users', 'p1'], { coins: (snap.data!.coins as number) + 3 });
            }),
          ),
        );
        // Five tries allow at most four pauses, at their longest 1500 + 2250 + 3375 + 5063 = 12188
        // ms, so 20 s covers every retry.
        await vi.advanceTimersByTimeAsync(20_000);
        await all;
        // 20 transactions adding 3 each make 60; a lost update would leave less.
        expect((await db.get(['device_users', 'p1'])).data).toEqual({ coins: 60 });
        return pauses;
      };
      const first = await race(42);
      // All 20 read the same version first and one commit wins, so at least 19 have to pause.
      expect(first.length).toBeGreaterThanOrEqual(19);
      expect(first.every((ms) => ms >= 500 && ms <= 1500 * 1.5 ** 3)).toBe(true);
      expect(await race(42)).toEqual(first);
    } finally {
      vi.useRealTimers();
    }
  });

  it('only a conflict is retried: a lost answer ("unknown") reaches the caller after one try', async () => {
    const fake = createFakeCloud();
    let tries = 0;
    fake.unknown('runTransaction');
    const r = fake.runTransaction(async (tx) => {
      tries++;
      await tx.get(['a', 'b']);
      tx.set(['a', 'b'], { v: 1 });
    });
    await expect(r).rejects.toMatchObject({ code: 'unknown' });
    expect(tries).toBe(1);
    // It landed all the same: the answer, not the write, was lost.
    expect(fake.engine.get(['a', 'b']).data).toEqual({ v: 1 });
  });
});
