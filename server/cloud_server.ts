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
  /**
   * Host names besides localhost and IP literals a page may reach the cloud by, as Vite's
   * `server.allowedHosts` gives them ("example.com", ".example.com" with its subdomains); true for any.
   */
  allowedHosts?: readonly string[] | true;
  log?: (line: string) => void;
}

const MAX_SUBSCRIPTIONS = 1000;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The name part of a Host header ("[::1]:5173" gives "[::1]"), or null when it is not one. */
function hostName(host: string | undefined): string | null {
  if (!host) return null;
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * A name no DNS answer can point elsewhere: localhost, an IP literal, or one the developer allowed.
 * Any other name could be rebound by a hostile page's own DNS to this machine's address.
 */
export function trustedHost(name: string, allowed: readonly string[] | true = []): boolean {
  if (allowed === true) return true;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name.startsWith('[') && name.endsWith(']')) return true; // URL only lets a valid IPv6 literal through
  const v4 = IPV4.exec(name);
  if (v4 && v4.slice(1).every((n) => Number(n) <= 255)) return true;
  return allowed.some((a) => {
    const h = a.toLowerCase();
    return h.startsWith('.') ? name === h.slice(1) || name.endsWith(h) : name === h;
  });
}

/**
 * A browser page of another site must not reach the cloud through this machine's loopback: the
 * page's origin must be this server, by a name that cannot be rebound (DNS rebinding makes a
 * hostile name point here, so that Host and Origin agree).
 */
function trustedRequest(req: IncomingMessage, allowed: readonly string[] | true | undefined): boolean {
  const name = hostName(req.headers.host);
  if (name === null || !trustedHost(name, allowed)) return false;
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
      case 'commit': {
        const durable = engine.commit(m.reads, m.writes.map(decodeWrite));
        if (!durable) return reply();
        // Answered only once the disk holds it.
        durable.then(
          () => reply(),
          (e: unknown) => {
            const { code, message } = errorFields(e);
            send({ t: 'res', id: m.id, ok: false, code, message });
          },
        );
        return;
      }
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
  // Messages that arrive while the store is still loading wait for it, in order. A cloud that is
  // off keeps its sockets and answers "unavailable": the device stays on it, offline, rather than
  // making a cloud of its own.
  let chain = engine.ready;
  socket.on('message', (raw, isBinary) => {
    const text = isBinary ? '' : raw.toString();
    chain = chain.then(() => onMessage(text));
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
    if ((!opts.allowNetwork && !isLoopback(req.socket.remoteAddress)) || !trustedRequest(req, opts.allowedHosts)) {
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
