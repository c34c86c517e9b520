import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

// One preview server of the built app, with a fresh local cloud, for the whole browser run.
export default async function setup(project: TestProject) {
  const cloudDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-cloud-'));
  process.env.QUARLO_CLOUD_DIR = cloudDir;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
    fs.rmSync(cloudDir, { recursive: true, force: true });
  };
}
