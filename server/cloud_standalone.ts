/*
 * Runs a cloud engine over a folder behind its own HTTP server, where ordinary requests get an
 * empty answer. The caller receives the handle once the port is bound and the engine is ready, and
 * must call its close to end both.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CloudEngine } from '../src/platform/cloud/cloud_engine.ts';
import { attachCloudServer } from './cloud_server.ts';
import { fileStore } from './cloud_file_store.ts';

export interface StandaloneCloud {
  port: number;
  engine: CloudEngine;
  close(): Promise<void>;
}

/** The local cloud server without the app: an HTTP server on loopback carrying only the cloud. */
export async function startStandaloneCloud(
  dataDir: string,
  opts: { port?: number; fsync?: boolean; log?: (line: string) => void } = {},
): Promise<StandaloneCloud> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const engine = new CloudEngine(fileStore(dataDir, { log, fsync: opts.fsync }));
  const server = http.createServer((_, res) => res.end());
  const detach = attachCloudServer(server, engine, { log });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  await engine.ready;
  return {
    port: (server.address() as AddressInfo).port,
    engine,
    close: () =>
      new Promise<void>((resolve) => {
        // Terminates the sockets first, because server.close calls back only after open
        // connections have ended.
        detach();
        engine.close();
        server.close(() => resolve());
      }),
  };
}
