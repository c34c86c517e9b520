import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { firestoreEmulatorForRun, type EmulatorProvided } from '../src/platform/cloud/firestore_emulator_test_kit.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The same app built for a demo Firebase project on the run's Firestore emulator; '' without one. */
    firestoreBaseURL: string;
    firestoreEmulator: EmulatorProvided;
  }
}

/** The demo project the Firestore build talks to on the emulator. */
export const E2E_FIRESTORE_PROJECT = 'demo-tembro-e2e';

async function buildAndServe(outDir: string, env: Record<string, string>) {
  const saved: Record<string, string | undefined> = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}` };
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
  const local = await buildAndServe(outDir, { NODE_ENV: 'production' });
  project.provide('baseURL', local.url);
  let emulated: Awaited<ReturnType<typeof buildAndServe>> | null = null;
  let stopEmulator: () => Promise<void> = async () => {};
  try {
    const { provided, stop } = await firestoreEmulatorForRun();
    stopEmulator = stop;
    project.provide('firestoreEmulator', provided);
    if ('host' in provided) {
      emulated = await buildAndServe(path.join(work, 'dist-firestore'), {
        NODE_ENV: 'production',
        VITE_FIREBASE_API_KEY: 'demo-key',
        VITE_FIREBASE_PROJECT_ID: E2E_FIRESTORE_PROJECT,
        VITE_FIREBASE_APP_ID: '1:1:web:1',
        VITE_FIRESTORE_EMULATOR_HOST: provided.host,
      });
    }
    project.provide('firestoreBaseURL', emulated?.url ?? '');
  } catch (e) {
    await local.server.close();
    await stopEmulator();
    throw e;
  }
  return async () => {
    await local.server.close();
    await emulated?.server.close();
    await stopEmulator();
    fs.rmSync(work, { recursive: true, force: true });
  };
}
