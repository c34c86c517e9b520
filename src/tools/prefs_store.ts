import type { KeyValueStore } from '../platform/kv/port';
import { devLog, logError } from './log';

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
      try {
        this.values.set(key, JSON.parse(text));
      } catch (e) {
        // Left out of memory and left as it is on the device: the key reads as its default.
        this.report(key, 'undecodable value ' + JSON.stringify(text) + ': ' + (e instanceof Error ? e.message : String(e)));
      }
    }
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
    // The in-memory value stays whatever the device answers.
    const done = this.tail
      .then(() => this.kv.set(key, text))
      .then(
        () => true,
        (e: unknown) => {
          logError('Prefs write error ' + key + ' ', e);
          return false;
        },
      );
    this.tail = done;
    return done;
  }

  private report(key: string, what: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    devLog('Prefs bad value ' + key + ': ' + what + ', reading the default');
  }
}
