import type { AssetsPort } from './port';

// Asset paths are the game's own, but a path must still stay inside the asset folder.
const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export const browserAssets = {
  async loadJson(path: string) {
    if (!ASSET_PATH.test(path) || path.split('/').includes('..')) throw new Error('not an asset path: ' + path);
    const res = await fetch(new URL('/' + path, location.href));
    if (!res.ok) throw new Error('asset ' + path + ': HTTP ' + res.status);
    return (await res.json()) as unknown;
  },
} satisfies AssetsPort;
