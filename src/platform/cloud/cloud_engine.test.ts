import { CloudEngine, engineCloud, type CloudPersistence } from './cloud_engine';
import { cloudReadContract, cloudWriteContract, eventually } from './cloud_contract';
import { createFakeCloud } from './cloud_fake';
import type { CloudData } from './port';

const inProcess = async () => {
  const db = engineCloud(new CloudEngine());
  return { db, seed: (p: readonly string[], d: CloudData) => db.set(p, d), close: async () => {} };
};

describe('embedded engine in-process', () => {
  cloudReadContract(inProcess);
  cloudWriteContract(inProcess);
});

describe('engine persistence', () => {
  function diskLike(): CloudPersistence & { files: Map<string, CloudData> } {
    const files = new Map<string, CloudData>();
    return {
      files,
      load: async () => [...files.entries()].map(([k, v]) => [k, structuredClone(v)] as [string, CloudData]),
      write: (changes) => {
        for (const [k, d] of changes) {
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
    await a.set(['reports', 'en', 'problems', 't', 'users', 'p1'], { title: 't' });
    await a.set(['gone', 'x'], { a: 1 });
    await a.delete(['gone', 'x']);
    const b = engineCloud(new CloudEngine(disk));
    expect((await b.get(['device_users', 'p1'])).data).toEqual({ coins: 5 });
    expect((await b.get(['reports', 'en', 'problems', 't', 'users', 'p1'])).exists).toBe(true);
    expect((await b.get(['gone', 'x'])).exists).toBe(false);
  });

  it('a commit the store refuses is not applied', async () => {
    const db = engineCloud(
      new CloudEngine({
        load: async () => [],
        write: () => {
          throw new Error('disk full');
        },
      }),
    );
    await expect(db.set(['a', 'b'], { v: 1 })).rejects.toMatchObject({ code: 'internal' });
    expect((await db.get(['a', 'b'])).exists).toBe(false);
  });

  it('a failed write persists nothing', async () => {
    const disk = diskLike();
    const db = engineCloud(new CloudEngine(disk));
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
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    fake.heal();
    expect((await fake.get(['other', 'p'])).data).toEqual({ a: 1 });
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
