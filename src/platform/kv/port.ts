/** The phone's key-value settings store. Values travel as text; typing is the settings layer's job. */
export interface KeyValueStore {
  /** Every stored pair, read once at start. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
