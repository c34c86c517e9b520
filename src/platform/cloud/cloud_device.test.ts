/*
 * Runs simulated devices on a shared engine and checks that holds, failures and lost answers act
 * on one device's handle, not on the engine. The engine is read directly to see what really
 * landed. Nothing here waits on timers: pending work settles by draining microtasks, after which
 * held items are released or failed by hand.
 */
import { CloudEngine } from './cloud_engine';
import { createDeviceCloud } from './cloud_device';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('DeviceCloud', () => {
  it("holds another device's snapshots, never its own, and releases them in any order", async () => {
    const engine = new CloudEngine();
    const a = createDeviceCloud(engine, 'a');
    const b = createDeviceCloud(engine, 'b');
    const seenA: unknown[] = [];
    const seenB: unknown[] = [];
    a.onDoc(['c', 'd'], (s) => seenA.push(s.data?.n ?? null));
    b.onDoc(['c', 'd'], (s) => seenB.push(s.data?.n ?? null));
    // Listeners attach once the engine is ready, so the first null must arrive before holding
    // begins, or it would be held too.
    await flush();
    a.hold('snapshot');
    b.hold('snapshot');
    await a.set(['c', 'd'], { n: 1 });
    await b.set(['c', 'd'], { n: 2 });
    // Each sees its own write at once; the other's waits.
    expect(seenA).toEqual([null, 1]);
    expect(seenB).toEqual([null, 2]);
    expect([a.held.length, b.held.length]).toEqual([1, 1]);
    a.held[0].release();
    b.held[0].release();
    await flush();
    expect(seenA).toEqual([null, 1, 2]);
    // Released late, B's snapshot is the one of its time: stale, as a slow network delivers it.
    expect(seenB).toEqual([null, 2, 1]);
  });

  it('holds requests and commits until released or failed; a lost answer may still have landed', async () => {
    const engine = new CloudEngine();
    const a = createDeviceCloud(engine, 'a');
    a.hold('commit');
    const tx = a.runTransaction(async (t) => {
      await t.get(['c', 'd']);
      t.set(['c', 'd'], { n: 1 });
      return 'done';
    });
    await flush();
    expect(engine.get(['c', 'd']).exists).toBe(false);
    // The hold sits in front of the engine's commit, so failing it means the write never lands.
    a.held[0].fail();
    await expect(tx).rejects.toThrow();
    a.flow();
    a.hold('send');
    const write = a.set(['c', 'e'], { n: 2 });
    await flush();
    expect(a.held.map((h) => [h.op, h.paths])).toEqual([['set', ['c/e']]]);
    await a.releaseAll();
    await write;
    a.flow();
    // By default the write still lands and just its answer is lost, hence a rejection below with 3
    // stored.
    a.unknown('update');
    await expect(a.update(['c', 'e'], { n: 3 })).rejects.toMatchObject({ code: 'unknown' });
    expect(engine.get(['c', 'e']).data).toEqual({ n: 3 });
  });
});
