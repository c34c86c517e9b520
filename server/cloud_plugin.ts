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

// The dev and preview servers of one process share the engine of a folder (and its lock), so they
// share one cloud; the last of them to close lets the folder go.
const engines = new Map<string, { engine: CloudEngine; users: number }>();

/** The engine of a folder, for one more server; call the returned function when that server closes. */
export function shareFolderEngine(dataDir: string): { engine: CloudEngine; done(): void } {
  const dir = path.resolve(dataDir);
  let entry = engines.get(dir);
  if (!entry) engines.set(dir, (entry = { engine: new CloudEngine(fileStore(dir)), users: 0 }));
  entry.users++;
  const held = entry;
  let released = false;
  return {
    engine: held.engine,
    done() {
      if (released) return;
      released = true;
      if (--held.users > 0) return;
      engines.delete(dir);
      void held.engine.ready.then(() => held.engine.close());
    },
  };
}

/** The local cloud server: the embedded engine, on disk, over a WebSocket on the app's own origin. */
export function cloudPlugin(options: CloudPluginOptions): Plugin {
  const allowNetwork = options.allowNetwork ?? process.env.QUARLO_CLOUD_NETWORK === '1';
  const attach = (http: Server | null | undefined, allowedHosts: readonly string[] | true | undefined) => {
    if (!http) return; // middleware mode: no server of our own to listen on
    const { engine, done } = shareFolderEngine(options.dataDir);
    const detach = attachCloudServer(http as Server, engine, { allowNetwork, allowedHosts });
    http.once('close', () => {
      detach();
      done();
    });
  };
  return {
    name: 'quarlo-cloud',
    configureServer(server) {
      attach(server.httpServer as Server | null, server.config.server.allowedHosts);
    },
    configurePreviewServer(server) {
      attach(server.httpServer as Server, server.config.preview.allowedHosts);
    },
  };
}
