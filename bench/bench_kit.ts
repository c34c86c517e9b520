// What the browser benches share: production builds of the game and of the bare React page in
// bench/bare, each served by `vite preview`, and the figures' median, spread and ratio.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, preview, type PluginOption, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { offlineCachePlugin } from '../server/offline_cache_plugin';

export const ROOT = path.resolve(import.meta.dirname ?? '.', '..');
export const BARE_ROOT = path.join(ROOT, 'bench/bare');
export const THROTTLE = 4;

export interface Served {
  server: PreviewServer;
  url: string;
  outDir: string;
}

export interface BenchSite {
  app: Served;
  bare: Served;
  work: string;
  close(): Promise<void>;
}

/** The game alone, built for production and served by its own `vite preview` (with its local cloud). */
export async function serveGame(): Promise<Omit<BenchSite, 'bare'>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-bench-'));
  process.env.QUARLO_CLOUD_DIR = path.join(work, 'cloud');
  const app = await serveProduction({ root: ROOT }, path.join(work, 'dist'));
  return {
    app,
    work,
    async close() {
      await app.server.close();
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Both pages built for production (React's production bundle, as players get it) and served. */
export async function serveBoth(): Promise<BenchSite> {
  const game = await serveGame();
  const bare = await serveProduction({ root: BARE_ROOT, configFile: false, plugins: [react(), offlineCachePlugin()] }, path.join(game.work, 'bare-dist'));
  return {
    ...game,
    bare,
    async close() {
      await bare.server.close();
      await game.close();
    },
  };
}

/** The module runner that loads the benches leaves NODE_ENV at development, which would bundle React's development build. */
async function serveProduction(config: Parameters<typeof serve>[0], outDir: string): Promise<Served> {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await serve(config, outDir);
  } finally {
    process.env.NODE_ENV = env;
  }
}

async function serve(config: { root: string; configFile?: false; plugins?: PluginOption[] }, outDir: string): Promise<Served> {
  await build({ ...config, mode: 'production', build: { outDir, emptyOutDir: true, assetsDir: 'static' }, logLevel: 'warn' });
  const server = await preview({ ...config, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/`, outDir };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A fresh device: its own storage, the phone's viewport. */
export function device(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 800 }, locale, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
}

/** Waits until the page's service worker is active: its offline copy is then complete. */
export async function offlineCopyInstalled(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, undefined, { timeout: 60_000 });
}

/** gzip bytes of the built files at these URL paths. */
export function gzipOf(outDir: string, urlPaths: Iterable<string>): number {
  let total = 0;
  for (const p of new Set(urlPaths)) {
    const file = path.join(outDir, decodeURIComponent(p).replace(/^\/+/, ''));
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/** Every built JavaScript file, as URL paths. */
export function allScripts(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push('/' + path.relative(outDir, full));
    }
  };
  walk(outDir);
  return found;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/** "123 ms (spread 110-140, 5 runs)". */
export function spread(values: readonly number[], unit = 'ms', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} ${unit} (spread ${f(Math.min(...values))}-${f(Math.max(...values))}, ${values.length} runs)`;
}

/** A figure beside its reference, the ratio of their medians and the goal it is held to. */
export function printRatio(label: string, values: readonly number[], refLabel: string, ref: readonly number[], goal?: number, unit = 'ms', digits = 0): number {
  const ratio = median(values) / median(ref);
  const goalText = goal === undefined ? '' : ratio <= goal ? `, goal <= ${goal}: met` : `, goal <= ${goal}: NOT met`;
  console.log(`${label}: ${spread(values, unit, digits)}; ${refLabel} ${spread(ref, unit, digits)}; ratio ${ratio.toFixed(2)}${goalText}`);
  return ratio;
}
