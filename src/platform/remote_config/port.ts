/**
 * Sets out which values a remote configuration can hold and a port with asynchronous setup and
 * fetching but synchronous typed reads.
 */
export type RemoteValue = string | number | boolean;

export interface RemoteConfigPort {
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  /** One try; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
}
