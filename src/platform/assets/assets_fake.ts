import type { AssetsPort } from './port';
import { FakeControl } from '../fake_control';

/** Serves the given files by path; any other path rejects like a missing asset. */
export function createFakeAssets(files: Record<string, unknown> = {}) {
  const control = new FakeControl();
  return {
    control,
    files,
    loadJson: (path: string) =>
      control.run('loadJson', [path], () => {
        if (!(path in files)) throw new Error('asset not found: ' + path);
        return structuredClone(files[path]);
      }),
  } satisfies AssetsPort & Record<string, unknown>;
}
export type FakeAssets = ReturnType<typeof createFakeAssets>;
