import type { KeyValueStore } from '../platform/kv/port';
import { devLog, logError } from '../platform/log';

/** A value one settings key can hold. */
export type PrefValue = number | boolean | string | readonly string[];

/** New values for several keys, stored together by `PrefsStore.commit`. */
export type PrefChanges = Readonly<Record<string, PrefValue>>;

/**
 * The write-ahead record of a commit in flight: the JSON texts of every key it changes. Stored
 * before the keys and removed after them, so a start that finds it finishes the commit.
 */
export const PREFS_COMMIT_KEY = 'prefs_commit';

function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === 'number') return Number.isSafeInteger(v);
  if (typeof v === 'boolean' || typeof v === 'string') return true;
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The opened settings store: every stored pair decoded into memory once, typed reads from memory,
 * writes that change memory at once and reach the device in call order. Values are kept on the
 * device as JSON text.
 */
export class PrefsStore {
  private readonly values = new Map<string, unknown>();
  private readonly reported = new Set<string>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    stored: ReadonlyMap<string, string>,
  ) {
    for (const [key, text] of stored) {
      if (key === PREFS_COMMIT_KEY) continue;
      try {
        this.values.set(key, JSON.parse(text));
      } catch (e) {
        // Left out of memory and left as it is on the device: the key reads as its default.
        this.report(key, 'undecodable value ' + JSON.stringify(text) + ': ' + errorText(e));
      }
    }
    const record = stored.get(PREFS_COMMIT_KEY);
    if (record !== undefined) this.finishInterruptedCommit(record);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | null {
    return this.read(key, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v), 'int');
  }

  getBool(key: string): boolean | null {
    return this.read(key, (v): v is boolean => typeof v === 'boolean', 'bool');
  }

  getString(key: string): string | null {
    return this.read(key, (v): v is string => typeof v === 'string', 'text');
  }

  /** A new list on every call: changing it changes nothing stored. */
  getStringList(key: string): string[] | null {
    const list = this.read(key, (v): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string'), 'text list');
    return list === null ? null : [...list];
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      logError('Prefs setInt ', new Error(key + ' is not a whole number: ' + String(value)));
      return Promise.resolve(false);
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /**
   * Stores several keys as one change: all of them or, after a kill or a failed first write, none.
   * Memory changes at once, like a setter; on the device a write-ahead record goes first, then
   * the keys, then the record is removed, and a start that finds the record writes the keys
   * again. A value that is not storable (a fraction, a list of non-texts) refuses the whole
   * commit and changes nothing. Resolves true once every key is on the device.
   */
  commit(changes: PrefChanges): Promise<boolean> {
    const entries = Object.entries(changes);
    const bad = entries.find(([key, v]) => key === PREFS_COMMIT_KEY || !isPrefValue(v));
    if (bad) {
      logError('Prefs commit ', new Error(bad[0] + ' cannot be stored: ' + JSON.stringify(bad[1])));
      return Promise.resolve(false);
    }
    if (entries.length === 0) return Promise.resolve(true);
    const texts: Record<string, string> = {};
    for (const [key, v] of entries) {
      const value = Array.isArray(v) ? [...v] : v;
      this.values.set(key, value);
      this.reported.delete(key);
      texts[key] = JSON.stringify(value);
    }
    return this.enqueue('commit ' + entries.map(([k]) => k).join(','), async () => {
      await this.kv.set(PREFS_COMMIT_KEY, JSON.stringify(texts));
      await this.writeRecorded(texts);
    });
  }

  /** Resolves when every write made so far has reached the device (or failed). */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private read<T>(key: string, ok: (v: unknown) => v is T, type: string): T | null {
    if (!this.values.has(key)) return null;
    const v = this.values.get(key);
    if (ok(v)) return v;
    this.report(key, 'stored value ' + JSON.stringify(v) + ' is not a ' + type);
    return null;
  }

  private write(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    this.reported.delete(key);
    const text = JSON.stringify(value);
    return this.enqueue(key, () => this.kv.set(key, text));
  }

  // The in-memory value stays whatever the device answers.
  private enqueue(what: string, step: () => Promise<void>): Promise<boolean> {
    const done = this.tail.then(step).then(
      () => true,
      (e: unknown) => {
        logError('Prefs write error ' + what + ' ', e);
        return false;
      },
    );
    this.tail = done;
    return done;
  }

  /**
   * Writes every key of a stored record, then removes it. A key that fails keeps the record on
   * the device, so the next start tries the whole commit again rather than leaving half of it.
   */
  private async writeRecorded(texts: Record<string, string>): Promise<void> {
    let failed: unknown = null;
    for (const [key, text] of Object.entries(texts)) {
      try {
        await this.kv.set(key, text);
      } catch (e) {
        failed ??= e;
      }
    }
    if (failed !== null) throw failed;
    await this.kv.remove(PREFS_COMMIT_KEY);
  }

  private finishInterruptedCommit(record: string): void {
    let texts: Record<string, string>;
    try {
      const parsed: unknown = JSON.parse(record);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      texts = {};
      const decoded = new Map<string, unknown>();
      for (const [key, text] of Object.entries(parsed as Record<string, unknown>)) {
        if (typeof text !== 'string') throw new Error(key + ' is not a stored text');
        texts[key] = text;
        decoded.set(key, JSON.parse(text));
      }
      for (const [key, value] of decoded) {
        this.values.set(key, value);
        this.reported.delete(key);
      }
    } catch (e) {
      // Its keys are written only after it was stored whole, so none of them was reached.
      devLog('Prefs commit record unreadable, dropped: ' + JSON.stringify(record) + ': ' + errorText(e));
      this.enqueue('commit record', () => this.kv.remove(PREFS_COMMIT_KEY));
      return;
    }
    devLog('Prefs finishing an interrupted commit of ' + Object.keys(texts).join(','));
    this.enqueue('commit ' + Object.keys(texts).join(','), () => this.writeRecorded(texts));
  }

  private report(key: string, what: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    devLog('Prefs bad value ' + key + ': ' + what + ', reading the default');
  }
}
