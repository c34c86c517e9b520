import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/**
 * Builds the app into a folder of this run's own (so runs side by side never share dist/) and
 * serves it with `vite preview` and a fresh local cloud for the whole browser run.
 */
export default async function setup(project: TestProject) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-e2e-'));
  const outDir = path.join(work, 'dist');
  process.env.QUARLO_CLOUD_DIR = path.join(work, 'cloud');
  // Browser tests may ask for faults and call a few operations (src/tools/test_hooks.ts); production builds never can.
  process.env.VITE_TEST_HOOKS = '1';
  // The runner sets NODE_ENV=test, which would give React's development build: test what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  };
}
