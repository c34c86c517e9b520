import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Files of the build the worker itself is made of (as globs, `*` a hashed part): they are never in its own list. */
const WORKER_FILES = ['sw.js', 'workbox-*.js'].flatMap((f) => [f, f + '.map']);
const WORKER_FILE = new RegExp('^(' + WORKER_FILES.map((f) => f.replace(/\./g, '\\.').replace(/\*/g, '[\\w-]+')).join('|') + ')$');

/** Above the largest file of the build (the biggest word list is well under 1 MiB): nothing is skipped for its size. */
export const PRECACHE_FILE_LIMIT = 16 * 1024 * 1024;

/** Every file under `dir`, as a path relative to it with forward slashes. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (sub: string) => {
    for (const e of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? sub + '/' + e.name : e.name;
      if (e.isDirectory()) walk(rel);
      else if (e.isFile()) out.push(rel);
    }
  };
  walk('');
  return out.sort();
}

/** The build's files that the precache list leaves out (the worker's own files aside). */
export function missingFromPrecache(files: readonly string[], urls: readonly string[]): string[] {
  const listed = new Set(urls.map((u) => decodeURIComponent(u.replace(/^\.?\//, '').split('?')[0])));
  return files.filter((f) => !WORKER_FILE.test(f) && !listed.has(f));
}

/**
 * The web build's offline copy: a service worker that precaches every file of the build (chunks,
 * pictures, animations, fonts, word lists, translations) and nothing else. No web manifest, so no
 * install prompt; a new worker waits for the next start. The build fails when a file of dist/ is
 * missing from the worker's list, so a new kind of file cannot quietly stay online-only.
 */
export function offlineCachePlugin(): PluginOption[] {
  let outDir = '';
  let precached: string[] | null = null;
  const check: Plugin = {
    name: 'offline-cache-check',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        if (precached === null) throw new Error('offline cache: the service worker was not generated');
        const missing = missingFromPrecache(listFiles(outDir), precached);
        if (missing.length > 0) throw new Error('offline cache: files of the build missing from the precache list: ' + missing.join(', '));
      },
    },
  };
  return [
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*'],
        globIgnores: WORKER_FILES,
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        // the game's own addresses (/invite?..., /lobby/...) are its one page
        navigateFallback: 'index.html',
        // the first install takes over the page that installed it, so that run already plays offline;
        // a later worker still waits for the next start
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        manifestTransforms: [
          (entries) => {
            precached = entries.map((e) => e.url);
            return { manifest: entries, warnings: [] };
          },
        ],
      },
    }),
    check,
  ];
}
