import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { CloudError } from '../src/platform/cloud/port.ts';
import type { CloudEngine } from '../src/platform/cloud/cloud_engine.ts';
import {
  CLOUD_SOCKET_PATH,
  MAX_MESSAGE_BYTES,
  decodeWrite,
  messageIdOf,
  parseClientMessage,
  type ClientMessage,
  type ServerMessage,
} from '../src/platform/cloud/cloud_protocol.ts';

export interface CloudServerOptions {
  /** Accept devices on the network besides this machine (a phone on the same Wi-Fi). */
  allowNetwork?: boolean;
  log?: (line: string) => void;
}

const MAX_SUBSCRIPTIONS = 1000;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** A browser page of another site must not reach the cloud through this machine's loopback. */
function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function errorFields(e: unknown): { code: CloudError['code']; message: string } {
  if (e instanceof CloudError) return { code: e.code, message: e.reason };
  return { code: 'internal', message: e instanceof Error ? e.message : String(e) };
}

function serve(engine: CloudEngine, socket: WebSocket, log: (line: string) => void): void {
  const subscriptions = new Map<number, () => void>();
  const send = (m: ServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
  };

  const handle = (m: ClientMessage): void => {
    const reply = (result?: unknown) => send({ t: 'res', id: m.id, ok: true, result });
    switch (m.t) {
      case 'get':
        return reply(engine.get(m.path));
      case 'getv':
        return reply(engine.getVersioned(m.path));
      case 'commit':
        engine.commit(m.reads, m.writes.map(decodeWrite));
        return reply();
      case 'query':
        return reply(engine.query(m.query));
      case 'subDoc':
      case 'subQuery': {
        if (subscriptions.has(m.id)) throw new CloudError('invalid-argument', 'subscription id in use');
        if (subscriptions.size >= MAX_SUBSCRIPTIONS) throw new CloudError('invalid-argument', 'too many subscriptions');
        const stop =
          m.t === 'subDoc'
            ? engine.listenDoc(m.path, (snap) => send({ t: 'doc', id: m.id, snap }))
            : engine.listenQuery(m.query, (docs) => send({ t: 'docs', id: m.id, docs }));
        subscriptions.set(m.id, stop);
        return reply();
      }
      case 'unsub':
        subscriptions.get(m.id)?.();
        subscriptions.delete(m.id);
        return reply();
    }
  };

  const onMessage = (text: string) => {
    let m: ClientMessage;
    try {
      m = parseClientMessage(text);
    } catch (e) {
      const id = messageIdOf(text);
      const { code, message } = errorFields(e);
      send(id === null ? { t: 'error', code, message } : { t: 'res', id, ok: false, code, message });
      return;
    }
    try {
      handle(m);
    } catch (e) {
      const { code, message } = errorFields(e);
      if (code === 'internal') log(`cloud: ${m.t} failed: ${message}`);
      send({ t: 'res', id: m.id, ok: false, code, message });
    }
  };
  // Messages that arrive while the store is still loading wait for it, in order.
  let chain = engine.ready;
  socket.on('message', (raw, isBinary) => {
    const text = isBinary ? '' : raw.toString();
    chain = chain.then(
      () => onMessage(text),
      () => socket.close(1011, 'store unavailable'),
    );
  });
  socket.on('close', () => {
    for (const stop of subscriptions.values()) stop();
    subscriptions.clear();
  });
  socket.on('error', (e) => log(`cloud: socket error ${e.message}`));
}

/** Serves the engine over WebSocket upgrades of `CLOUD_SOCKET_PATH` on an existing HTTP server. */
export function attachCloudServer(http: Server, engine: CloudEngine, opts: CloudServerOptions = {}): () => void {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname;
    } catch {
      return;
    }
    if (pathname !== CLOUD_SOCKET_PATH) return; // another upgrade (the dev server's hot reload)
    if ((!opts.allowNetwork && !isLoopback(req.socket.remoteAddress)) || !sameOrigin(req)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(engine, ws, log));
  };
  http.on('upgrade', onUpgrade);
  return () => {
    http.off('upgrade', onUpgrade);
    for (const c of wss.clients) c.terminate();
    wss.close();
  };
}
