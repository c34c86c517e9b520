// What every implementation of the data-side ports must do: run against each fake and, where it
// runs here, the browser implementation.
import type { KeyValueStore } from './kv/port';
import type { CryptoPort } from './crypto/port';
import type { RandomSource } from './random/port';
import type { NamesPort } from './names/port';
import type { AssetsPort } from './assets/port';
import type { RemoteConfigPort } from './remote_config/port';
import { createFakeKv } from './kv/kv_fake';
import { browserKv } from './kv/kv_browser';
import { createFakeCrypto } from './crypto/crypto_fake';
import { browserCrypto } from './crypto/crypto_browser';
import { createFakeRandom } from './random/random_fake';
import { browserRandom } from './random/random_browser';
import { createFakeNames } from './names/names_fake';
import { createBrowserNames } from './names/names_browser';
import { createFakeAssets } from './assets/assets_fake';
import { browserAssets } from './assets/assets_browser';
import { createFakeRemoteConfig } from './remote_config/remote_config_fake';
import { createLocalRemoteConfig } from './remote_config/remote_config_browser';

/**
 * Holds interchangeable implementations of a port to one set of expectations. A describe.each
 * table pairs a label with a factory, and the cases build their subject through make() and then
 * use it through the port's own methods. Several browser factories return one shared module
 * object, so make() does not promise fresh state: the store is cleared before its cases and the
 * stubbed fetch is removed after them. Behaviour that belongs to a single implementation, such as
 * a seeded fake or the asset path check, sits in plain cases between the tables. Bytes are
 * compared as hex text, which keeps failures readable.
 */
const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
/**
 * Reads two digits per byte, so '6bc1' becomes 107, 193. An odd last digit would be dropped, and
 * an empty text would throw because match() then gives null.
 */
const fromHex = (h: string) => Uint8Array.from(h.match(/../g)!.map((x) => parseInt(x, 16)));
const utf8 = (s: string) => new TextEncoder().encode(s);

describe.each<[string, () => KeyValueStore]>([
  ['fake', () => createFakeKv()],
  ['browser (Capacitor Preferences, web)', () => browserKv],
])('key-value store: %s', (_name, make) => {
  // Capacitor Preferences keeps its web data in localStorage, and the browser row reuses one
  // object, so keys from an earlier case would otherwise show up in loadAll().
  beforeEach(() => localStorage.clear());

  it('keeps texts as given, overwrites, removes', async () => {
    const kv = make();
    await kv.set('a', '"ünïcødé ✓"');
    await kv.set('b', '[1,2]');
    await kv.set('b', '[3]');
    await kv.set('c', '');
    await kv.remove('a');
    const all = await kv.loadAll();
    expect(all.get('a')).toBeUndefined();
    expect(all.get('b')).toBe('[3]');
    // An empty text must come back as '' and not as a missing key, so an implementation may not
    // drop falsy values.
    expect(all.get('c')).toBe('');
  });

  it('hands out a copy: changing it stores nothing', async () => {
    const kv = make();
    await kv.set('k', '1');
    // Changes the returned map only. The second loadAll() must still see '1', which fails if the
    // store hands out its own live map.
    (await kv.loadAll()).set('k', '2');
    expect((await kv.loadAll()).get('k')).toBe('1');
  });
});

describe.each<[string, () => CryptoPort]>([
  ['fake', () => createFakeCrypto()],
  ['browser (Web Crypto)', () => browserCrypto],
])('crypto: %s', (_name, make) => {
  it('AES-256 in counter mode matches the standard vector and decrypts back', async () => {
    const c = make();
    const key = fromHex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    const ctr = fromHex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = fromHex('6bc1bee22e409f96e93d7e117393172a');
    const cipher = await c.aesCtr(key, ctr, plain);
    expect(hex(cipher)).toBe('601ec313775789a5b7a7f504bbf3d228');
    // Counter mode XORs the data with a key stream, so the same call with the same key and counter
    // turns the cipher text back; the port needs no separate decrypt.
    expect(hex(await c.aesCtr(key, ctr, cipher))).toBe(hex(plain));
  });

  it('counts the whole 16-byte block, wrapping after all ones', async () => {
    const c = make();
    const key = new Uint8Array(32).fill(7);
    // Encrypting zeros exposes the bare key stream. The first block uses the counter with all bits
    // set, the second must use zero, and so equals the first block of a run started at zero.
    // Carrying through just the low 32 or 64 bits would leave the upper bytes at ff and give
    // another block.
    const two = await c.aesCtr(key, new Uint8Array(16).fill(0xff), new Uint8Array(32));
    const wrapped = await c.aesCtr(key, new Uint8Array(16), new Uint8Array(16));
    expect(hex(two.slice(16))).toBe(hex(wrapped));
  });

  it('refuses a key or counter of the wrong size', async () => {
    const c = make();
    // One byte short of a 32-byte key here, half a counter block on the next line. The failure
    // must arrive as a rejected promise; a synchronous throw would escape before expect() could
    // catch it.
    await expect(c.aesCtr(new Uint8Array(31), new Uint8Array(16), new Uint8Array(16))).rejects.toThrow();
    await expect(c.aesCtr(new Uint8Array(32), new Uint8Array(8), new Uint8Array(16))).rejects.toThrow();
  });

  it('digests', async () => {
    const c = make();
    expect(hex(await c.sha256(utf8('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // The key is the first argument and the message the second; swapping them gives a different
    // digest.
    expect(hex(await c.hmacSha256(utf8('Jefe'), utf8('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('random bytes and version-4 UUIDs', () => {
    const c = make();
    expect(c.randomBytes(16)).toHaveLength(16);
    // Web Crypto's getRandomValues refuses more than 65,536 bytes in one call, so a request this
    // large has to be filled in pieces.
    expect(c.randomBytes(70000)).toHaveLength(70000);
    expect(hex(c.randomBytes(16))).not.toBe(hex(c.randomBytes(16)));
    const ids = new Set(Array.from({ length: 20 }, () => c.randomUuid()));
    expect(ids.size).toBe(20);
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth
    // carries the variant bits.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe.each<[string, () => RandomSource]>([
  ['fake', () => createFakeRandom(3)],
  ['browser', () => browserRandom],
])('random source: %s', (_name, make) => {
  it('draws inside the bound and covers it', () => {
    const r = make();
    const seen = new Set<number>();
    // With six equally likely values, the chance that 500 draws miss one is below 1 in 10^38, so
    // the size check further down does not fail by bad luck.
    for (let i = 0; i < 500; i++) {
      const v = r.nextInt(6);
      expect(Number.isInteger(v) && v >= 0 && v < 6).toBe(true);
      seen.add(v);
    }
    expect(seen.size).toBe(6);
    // The bound is exclusive, so a bound of 1 leaves 0 as the single possible draw.
    expect(r.nextInt(1)).toBe(0);
    expect(typeof r.nextBool()).toBe('boolean');
  });

  it('refuses a bound that is not a positive whole number', () => {
    const r = make();
    expect(() => r.nextInt(0)).toThrow(RangeError);
    expect(() => r.nextInt(2.5)).toThrow(RangeError);
  });

  it('shuffles into a new permutation, leaving the input alone', () => {
    const r = make();
    const items = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = r.shuffle(items);
    expect(items).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Sorting a copy shows that no item was lost or doubled. The order itself is not compared with
    // the input, since a fair shuffle may return the same order.
    expect([...out].sort((a, b) => a - b)).toEqual(items);
  });
});

it('the fake random source repeats its draws for a seed', () => {
  const a = createFakeRandom(42);
  const b = createFakeRandom(42);
  // The first source makes all ten draws before the second starts, so the lists match only if each
  // source keeps its own state.
  expect(Array.from({ length: 10 }, () => a.nextInt(1000))).toEqual(Array.from({ length: 10 }, () => b.nextInt(1000)));
});

describe.each<[string, () => NamesPort]>([
  ['fake', () => createFakeNames()],
  ['browser (unique-names-generator)', () => createBrowserNames(browserRandom)],
])('user names: %s', (_name, make) => {
  it('an adjective, "-", a name and a number below 100', async () => {
    const n = make();
    // randomUserName() answers synchronously, so whatever word data it needs must be loaded first.
    await n.load();
    for (let i = 0; i < 50; i++) {
      // The middle group is lazy, so "brave-Anna42" splits into "brave", "Anna" and "42"; a greedy
      // group would take "Anna4" and leave "2".
      const m = /^([^-]+)-(.+?)(\d{1,2})$/.exec(n.randomUserName());
      expect(m).not.toBeNull();
      expect(Number(m![3])).toBeLessThan(100);
    }
  });
});

describe.each<[string, (files: Record<string, unknown>) => AssetsPort]>([
  ['fake', (files) => createFakeAssets(files)],
  [
    'browser (fetch)',
    (files) => {
      // Serves the given files by URL path without its leading slash. A missing file resolves with
      // status 404, as a real fetch does, so the rejection has to come from the loader.
      vi.stubGlobal('fetch', async (url: URL) => {
        const path = new URL(url).pathname.slice(1);
        return path in files ? new Response(JSON.stringify(files[path])) : new Response('missing', { status: 404 });
      });
      return browserAssets;
    },
  ],
])('assets: %s', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a JSON asset, and rejects a missing one', async () => {
    const a = make({ 'assets/dictionary/en/en_5_task.json': { '5TaskList': ['crane'] } });
    expect(await a.loadJson('assets/dictionary/en/en_5_task.json')).toEqual({ '5TaskList': ['crane'] });
    await expect(a.loadJson('assets/dictionary/en/en_9_task.json')).rejects.toThrow();
  });
});

it('browser assets refuse a path outside the asset folder', async () => {
  const fetchSpy = vi.fn();
  vi.stubGlobal('fetch', fetchSpy);
  // These climb out with "..", start at the root, name another host, climb two levels through a
  // subfolder, or name the folder without a file. All must be refused before a request is made.
  for (const p of ['assets/../secret.json', '/etc/passwd', 'https://evil.test/a.json', 'assets/i18n/../../x.json', 'assets/']) {
    await expect(browserAssets.loadJson(p)).rejects.toThrow(/not an asset path/);
  }
  expect(fetchSpy).not.toHaveBeenCalled();
  vi.unstubAllGlobals();
});

describe.each<[string, () => RemoteConfigPort]>([
  ['fake', () => createFakeRemoteConfig()],
  ['browser (local stand-in)', () => createLocalRemoteConfig()],
])('remote settings: %s', (_name, make) => {
  it('reads the registered defaults, typed, before and after a fetch that brings nothing new', async () => {
    const rc = make();
    await rc.setDefaults({ multi_mode: 0, home_btn_position: '1,2,3,4', is_booster: true, remote_coin_x2: '1,2,3', n: '12' });
    // Ten seconds for a fetch and twelve hours between fetches.
    await rc.setSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 43_200_000 });
    expect(rc.getNumber('multi_mode')).toBe(0);
    expect(rc.getString('home_btn_position')).toBe('1,2,3,4');
    expect(rc.getBoolean('is_booster')).toBe(true);
    // Getters convert from the stored form: the text '12' reads as the number 12, and the boolean
    // true reads as the text 'true'.
    expect(rc.getNumber('n')).toBe(12);
    expect(rc.getString('is_booster')).toBe('true');
    expect(typeof (await rc.fetchAndActivate())).toBe('boolean');
    expect(rc.getString('remote_coin_x2')).toBe('1,2,3');
    // An unregistered key gives the empty value of the type asked for and does not throw.
    expect([rc.getString('unknown'), rc.getNumber('unknown'), rc.getBoolean('unknown')]).toEqual(['', 0, false]);
  });
});

it('the fake remote settings activate what the server holds', async () => {
  const rc = createFakeRemoteConfig({ multi_mode: 1, is_booster: 'false' });
  await rc.setDefaults({ multi_mode: 0, is_booster: true });
  expect(await rc.fetchAndActivate()).toBe(true);
  expect(rc.getNumber('multi_mode')).toBe(1);
  // The server sends the text 'false', which must replace the default and read as false; a plain
  // truthiness test would make it true.
  expect(rc.getBoolean('is_booster')).toBe(false);
});
