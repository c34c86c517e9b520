import { vi } from 'vitest';
import { CloudEngine } from '../platform/cloud/cloud_engine';
import { createDeviceCloud, type DeviceCloud } from '../platform/cloud/cloud_device';
import type { CloudDb } from '../platform/cloud/port';
import type { TestBinding } from '../test_kit';
import { testWordFiles, type PrefsInit } from './match_test_fixture';

type Modules = {
  prefs: typeof import('../tools/prefs');
  binding: typeof import('../platform/binding');
  fm: typeof import('../firestore/firestore_multiplayer');
  arena: typeof import('./arena/arena_bloc');
  pagination: typeof import('./arena/pagination_bloc');
  classic: typeof import('./multiplayer_bloc');
};

/**
 * One phone in a test: its own module graph, so its own settings, binding, holders and timers,
 * over a cloud shared with the other devices.
 */
export interface SimulatedDevice {
  /** Its settings key "device_id". */
  readonly id: string;
  readonly binding: TestBinding;
  /** The handle on the shared engine (hold, release, fail, hang), or the remote client. */
  readonly cloud: DeviceCloud | CloudDb;
  readonly Prefs: Modules['prefs']['Prefs'];
  readonly fm: Modules['fm'];
  readonly ArenaBloc: Modules['arena']['ArenaBloc'];
  readonly arena: Modules['arena'];
  readonly PaginationBloc: Modules['pagination']['PaginationBloc'];
  readonly MultiplayerBloc: Modules['classic']['MultiplayerBloc'];
  readonly classic: Modules['classic'];
  /** A module loaded into this device's graph at creation (`modules` option), by its path under src/. */
  module<T = unknown>(path: string): T;
}

export interface SimulatedDeviceOptions {
  /** The engine all devices share; one is made when none is given. */
  engine?: CloudEngine;
  /** Instead of an engine: each device's own client of this cloud (the local cloud server). */
  connect?: (index: number) => CloudDb;
  /** Settings of every device, and of each by its index. */
  prefs?: PrefsInit | ((index: number) => PrefsInit);
  /** Further modules under src/ ("multiplayer/arena/arena_page.tsx") to load into each device's graph. */
  modules?: readonly string[];
}

async function loadDevice(index: number, engine: CloudEngine, opts: SimulatedDeviceOptions): Promise<SimulatedDevice> {
  // A fresh module graph: everything imported below is this device's own copy.
  vi.resetModules();
  const testBinding = await import('../test_kit');
  const assets = await import('../platform/assets/assets_fake');
  const random = await import('../platform/random/random_fake');
  const crypto = await import('../platform/crypto/crypto_fake');
  const words = await import('../tools/word_lists');
  const mods: Modules = {
    prefs: await import('../tools/prefs'),
    binding: await import('../platform/binding'),
    fm: await import('../firestore/firestore_multiplayer'),
    arena: await import('./arena/arena_bloc'),
    pagination: await import('./arena/pagination_bloc'),
    classic: await import('./multiplayer_bloc'),
  };
  const extra = new Map<string, unknown>();
  for (const path of opts.modules ?? []) extra.set(path, await import(/* @vite-ignore */ '/src/' + path));

  const id = 'device' + (index + 1);
  const ownRandom = random.createFakeRandom(1000 + index);
  const cloud = opts.connect ? opts.connect(index) : createDeviceCloud(engine, id, { random: ownRandom });
  const given = typeof opts.prefs === 'function' ? opts.prefs(index) : (opts.prefs ?? {});
  const b = testBinding.installTestBinding(
    { cloud, assets: assets.createFakeAssets(testWordFiles()), random: ownRandom, crypto: crypto.createFakeCrypto(2000 + index) },
    { language: 'en', device_id: id, username: 'Player' + (index + 1), coins: 100, ...given },
  ) as unknown as TestBinding;
  await words.loadWordLists(String(given.language ?? 'en'));
  return {
    id: String(given.device_id ?? id),
    binding: b,
    cloud,
    Prefs: mods.prefs.Prefs,
    fm: mods.fm,
    ArenaBloc: mods.arena.ArenaBloc,
    arena: mods.arena,
    PaginationBloc: mods.pagination.PaginationBloc,
    MultiplayerBloc: mods.classic.MultiplayerBloc,
    classic: mods.classic,
    module: <T>(path: string) => {
      if (!extra.has(path)) throw new Error('module not loaded into the device: ' + path);
      return extra.get(path) as T;
    },
  };
}

/**
 * Several devices in one process, each importing the game's modules afresh, all on one cloud.
 * Never swaps process-wide state between steps: each device's code holds its own binding.
 */
export async function createSimulatedDevices(count: number, opts: SimulatedDeviceOptions = {}): Promise<{ engine: CloudEngine; devices: SimulatedDevice[] }> {
  const engine = opts.engine ?? new CloudEngine();
  const devices: SimulatedDevice[] = [];
  for (let i = 0; i < count; i++) devices.push(await loadDevice(i, engine, opts));
  vi.resetModules();
  return { engine, devices };
}
