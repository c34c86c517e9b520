import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MIME: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * The game reads its word lists, translations and pictures by their asset paths
 * ("assets/dictionary/en/en_5_task.json"). This serves the repo's assets/ folder at /assets/
 * while developing and copies it into the bundle on build, so the paths are the same everywhere.
 */
export function assetsPlugin(root: string): Plugin {
  const dir = path.resolve(root, 'assets');
  let outDir = path.resolve(root, 'dist');
  return {
    name: 'quarlo-assets',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = path.resolve(dir, '.' + url);
        if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[path.extname(file)] ?? 'application/octet-stream');
        fs.createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      if (fs.existsSync(dir)) fs.cpSync(dir, path.join(outDir, 'assets'), { recursive: true });
    },
  };
}
