import { browserKv } from '../platform/kv/kv_browser';
import { installTestBinding, type TestBinding } from '../test_kit';
import type { Binding } from '../platform/binding';
import { Prefs, type PrefValue } from './prefs';

/**
 * Kills at every step, for tests: the settings store runs on its real web persistence (the
 * platform store over this window's localStorage), every state that storage passes through is
 * recorded, and a start is replayed from each one as a kill at that moment would leave it.
 */

/** The raw storage entries of one moment. */
export type StoredState = ReadonlyMap<string, string>;

function snapshot(): StoredState {
  const out = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) out.set(key, localStorage.getItem(key) ?? '');
  }
  return out;
}

function restore(state: StoredState): void {
  localStorage.clear();
  for (const [k, v] of state) localStorage.setItem(k, v);
}

/** A test binding whose settings live in localStorage, opened over the given typed values. */
export async function installPersistentPrefs<O extends Partial<Binding> = object>(
  prefs: Record<string, PrefValue> = {},
  overrides?: O,
): Promise<Omit<TestBinding, keyof O | 'kv'> & O & { kv: typeof browserKv }> {
  const b = installTestBinding({ ...overrides, kv: browserKv } as O & { kv: typeof browserKv });
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await browserKv.set(k, JSON.stringify(v));
  await Prefs.init(browserKv);
  return b as unknown as Omit<TestBinding, keyof O | 'kv'> & O & { kv: typeof browserKv };
}

/**
 * Runs `work` and waits until every settings write it made is on the device; returns the state
 * before it and after each single storage write or removal it made, in order.
 */
export async function recordStates(work: () => unknown): Promise<StoredState[]> {
  return (await recordStatesWith(work, () => null)).map((s) => s.state);
}

/**
 * The same, with `capture` taken beside each state (the cloud's documents, say), so a replayed
 * start can put the world back as it stood at that moment.
 */
export async function recordStatesWith<T>(work: () => unknown, capture: () => T): Promise<{ state: StoredState; extra: T }[]> {
  const states = [{ state: snapshot(), extra: capture() }];
  const proto = Object.getPrototypeOf(localStorage) as Storage;
  const setItem = proto.setItem;
  const removeItem = proto.removeItem;
  proto.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value);
    states.push({ state: snapshot(), extra: capture() });
  };
  proto.removeItem = function (this: Storage, key: string) {
    removeItem.call(this, key);
    states.push({ state: snapshot(), extra: capture() });
  };
  try {
    await work();
    await Prefs.prefs.flush();
  } finally {
    proto.setItem = setItem;
    proto.removeItem = removeItem;
  }
  return states;
}

/** A start after a kill that left `state`: storage as it was, the settings store opened anew. */
export async function startFrom(state: StoredState): Promise<void> {
  restore(state);
  await Prefs.init(browserKv);
}

/**
 * Every state a start itself passes through, recorded from `state`: a second kill during the
 * repair must leave a store that the next start repairs too.
 */
export async function statesOfStart(state: StoredState): Promise<StoredState[]> {
  restore(state);
  return recordStates(() => Prefs.init(browserKv));
}
