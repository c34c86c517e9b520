import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CloudEngine } from '../src/platform/cloud/cloud_engine.ts';
import { CLOUD_SOCKET_PATH } from '../src/platform/cloud/cloud_protocol.ts';
import { attachCloudServer } from './cloud_server.ts';

export interface ServedCloud {
  /** The socket address a client connects to. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The local cloud server over `engine` on loopback (a free port unless one is named), silent, for tests and benches. */
export async function serveCloud(engine: CloudEngine, opts: { port?: number; allowedHosts?: string[] } = {}): Promise<ServedCloud> {
  const server = http.createServer((_, res) => res.end('ok'));
  const detach = attachCloudServer(server, engine, { log: () => {}, allowedHosts: opts.allowedHosts });
  await new Promise<void>((r) => server.listen(opts.port ?? 0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `ws://127.0.0.1:${port}${CLOUD_SOCKET_PATH}`,
    port,
    close: () =>
      new Promise<void>((r) => {
        detach();
        server.close(() => r());
      }),
  };
}
