/** The asset bundle: files under "assets/". */
export interface AssetsPort {
  /** Reads and parses a JSON asset such as "assets/dictionary/en/en_5_task.json". Rejects on failure. */
  loadJson(path: string): Promise<unknown>;
}
