import { vi } from 'vitest';
import { GameData } from '../dto/game_data';
import { Player } from '../dto/player';
import type { CloudEngine } from '../platform/cloud/cloud_engine';
import type { CloudDb, SetData } from '../platform/cloud/port';
import { createFakeAssets } from '../platform/assets/assets_fake';
import { installTestBinding, type TestBinding } from '../test_kit';
import type { Bloc } from '../tools/bloc';
import { loadWordLists, wordListJsonKey, wordListPath } from '../tools/word_lists';

/** Words on the English keyboard, one list per length, for devices and documents in tests. */
export const testWords = {
  task4: ['word', 'game', 'play'],
  task5: ['hello', 'world', 'crane'],
  task6: ['planet', 'orange', 'silver'],
} as const;

export function testPlayer(id: string, fields: Partial<Player> = {}): Player {
  return new Player(id, fields.status ?? 'online', fields.name ?? 'name-' + id, fields.score ?? 1000, fields.league ?? 0, fields.avatar ?? '1');
}

/** A waiting game of player 1 `p1`, with any field replaced. */
export function testGame(id: string, p1: string, fields: Partial<GameData> = {}): GameData {
  return Object.assign(new GameData(id, testPlayer(p1), null, {}, {}, 'wait', 'hello', 5, false, id, null, 0, 1_700_000_000_000), fields);
}

export function docPath(collection: string, id: string, lang = 'en'): string[] {
  return [collection, lang, 'games', id];
}

/** Writes the game's map form straight into the engine, as another device would have. */
export function seed(engine: CloudEngine, collection: string, game: GameData | Record<string, unknown>, lang = 'en'): void {
  const map = game instanceof GameData ? game.toMap() : game;
  engine.set(docPath(collection, String(map.id), lang), map as SetData);
}

export function stored(engine: CloudEngine, collection: string, id: string, lang = 'en'): Record<string, unknown> | null {
  return engine.get(docPath(collection, id, lang)).data;
}

/** Word-list files of the test words, as the asset port serves them. */
export function testWordFiles(language = 'en'): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  for (const length of [4, 5, 6] as const) {
    files[wordListPath(language, length, 'task')] = { [wordListJsonKey(length, 'task')]: [...testWords[`task${length}`]] };
    files[wordListPath(language, length, 'check')] = { [wordListJsonKey(length, 'check')]: [...testWords[`task${length}`]] };
  }
  return files;
}

export type PrefsInit = Record<string, number | boolean | string | readonly string[]>;

/** This process as one registered device with the test words loaded. */
export async function lobbyDevice(prefs: PrefsInit = {}): Promise<TestBinding> {
  const b = installTestBinding(
    { assets: createFakeAssets(testWordFiles()) },
    { language: 'en', device_id: 'dev-me', coins: 100, username: 'Me', ...prefs },
  ) as TestBinding;
  await loadWordLists('en');
  return b;
}

/** Lets every pending promise and snapshot run, without moving fake time. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Moves fake time on a second at a time, letting each second's steps run before the next. */
export async function tickSeconds(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/** Every state a holder publishes from now on. */
export function recordStates<S>(bloc: Bloc<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

export const stateNames = (states: readonly object[]) => states.map((s) => s.constructor.name);

type HoldableOp = 'runTransaction' | 'query' | 'get' | 'update' | 'delete' | 'set';

/** Holds the next call of one cloud operation until the returned release is called. */
export function holdNext(cloud: CloudDb, op: HoldableOp): () => void {
  const target = cloud as unknown as Record<HoldableOp, (...args: unknown[]) => Promise<unknown>>;
  const inner = target[op];
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  target[op] = (...args: unknown[]) => {
    target[op] = inner;
    return gate.then(() => inner(...args));
  };
  return release;
}
