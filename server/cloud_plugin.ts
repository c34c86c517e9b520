import path from 'node:path';
import type { Server } from 'node:http';
import type { Plugin } from 'vite';
import { CloudEngine } from '../src/platform/cloud/cloud_engine.ts';
import { attachCloudServer } from './cloud_server.ts';
import { fileStore } from './cloud_file_store.ts';

export interface CloudPluginOptions {
  dataDir: string;
  /** Also serve devices on the network; by default only this machine. */
  allowNetwork?: boolean;
}

// The dev and preview servers of one process share the engine of a folder, so they share one cloud.
const engines = new Map<string, CloudEngine>();
function engineFor(dataDir: string): CloudEngine {
  const dir = path.resolve(dataDir);
  let engine = engines.get(dir);
  if (!engine) engines.set(dir, (engine = new CloudEngine(fileStore(dir))));
  return engine;
}

/** The local cloud server: the embedded engine, on disk, over a WebSocket on the app's own origin. */
export function cloudPlugin(options: CloudPluginOptions): Plugin {
  const allowNetwork = options.allowNetwork ?? process.env.QUARLO_CLOUD_NETWORK === '1';
  const attach = (http: Server | null | undefined) => {
    if (!http) return; // middleware mode: no server of our own to listen on
    const detach = attachCloudServer(http as Server, engineFor(options.dataDir), { allowNetwork });
    http.once('close', detach);
  };
  return {
    name: 'quarlo-cloud',
    configureServer(server) {
      attach(server.httpServer as Server | null);
    },
    configurePreviewServer(server) {
      attach(server.httpServer as Server);
    },
  };
}
