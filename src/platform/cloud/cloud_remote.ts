import type { Unsubscribe } from '../app_lifecycle/port';
import { CloudError, type CloudDb, type CloudErrorCode, type CloudQuery, type DocPath, type DocSnapshot } from './port';
import { runOptimisticTransaction, type ReadStamp, type RetryOptions, type Write } from './cloud_engine';
import { checkDocPath, checkWriteData } from './cloud_validate';
import { CLOUD_SOCKET_PATH, encodeWrite, type ClientMessage, type ServerMessage } from './cloud_protocol';

/** The least of the WebSocket interface the client uses, met by the browser's and by `ws`. */
interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}
export type SocketFactory = (url: string) => SocketLike;

export interface RemoteCloudOptions {
  /** Time allowed for one answer before the operation reports failure. */
  timeoutMs?: number;
  socket?: SocketFactory;
  /** Pauses and jitter of transaction retries. */
  retry?: RetryOptions;
}

/** The local cloud server's address on the page's own origin. */
export function sameOriginCloudUrl(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${CLOUD_SOCKET_PATH}`;
}

const OPEN = 1;
const defaultSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** Whether a cloud server answers at this address within the time. */
export function probeCloudServer(url: string, timeoutMs = 1500, socket: SocketFactory = defaultSocket): Promise<boolean> {
  return new Promise((resolve) => {
    let ws: SocketLike;
    try {
      ws = socket(url);
    } catch {
      resolve(false);
      return;
    }
    const done = (ok: boolean) => {
      clearTimeout(timer);
      ws.onopen = ws.onerror = ws.onclose = null;
      try {
        ws.close();
      } catch {
        // already gone
      }
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    ws.onopen = () => done(true);
    ws.onerror = () => done(false);
    ws.onclose = () => done(false);
  });
}

interface Pending {
  resolve(v: unknown): void;
  reject(e: CloudError): void;
  timer: ReturnType<typeof setTimeout>;
  /** The message, until it leaves for the server. */
  unsent: string | null;
  /** A write that left may have landed: its failure is "unknown", never a plain refusal. */
  write: boolean;
}
interface Subscription {
  start: ClientMessage;
  onEvent(m: ServerMessage): void;
  error?: (e: CloudError) => void;
}

/** The cloud port over a WebSocket to the local cloud server; reconnects and resubscribes by itself. */
export function createRemoteCloud(url: string, opts: RemoteCloudOptions = {}): CloudDb & { close(): void } {
  const timeoutMs = opts.timeoutMs ?? 10_000;
  const makeSocket = opts.socket ?? defaultSocket;
  let ws: SocketLike | null = null;
  let nextId = 1;
  let closed = false;
  let retryMs = 500;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const pending = new Map<number, Pending>();
  const subs = new Map<number, Subscription>();
  // Requests waiting for the socket to open, in order.
  const outbox: number[] = [];

  const failureOf = (p: Pending, code: CloudErrorCode, message: string) =>
    p.unsent === null && p.write ? new CloudError('unknown', `${message}; the write may still land`) : new CloudError(code, message);

  const failAll = (code: CloudErrorCode, message: string) => {
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      pending.delete(id);
      p.reject(failureOf(p, code, message));
    }
    outbox.length = 0;
  };

  const flush = (socket: SocketLike) => {
    for (const id of outbox.splice(0)) {
      const p = pending.get(id);
      if (!p || p.unsent === null) continue;
      const text = p.unsent;
      p.unsent = null;
      socket.send(text);
    }
  };

  const onMessage = (raw: unknown) => {
    let m: ServerMessage;
    try {
      m = JSON.parse(String(raw)) as ServerMessage;
    } catch {
      return;
    }
    if (m.t === 'res') {
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      clearTimeout(p.timer);
      if (m.ok) p.resolve(m.result);
      else p.reject(new CloudError(m.code, m.message));
    } else if (m.t === 'doc' || m.t === 'docs' || m.t === 'subError') subs.get(m.id)?.onEvent(m);
  };

  const connect = () => {
    if (closed || ws) return;
    const socket = makeSocket(url);
    ws = socket;
    socket.onopen = () => {
      retryMs = 500;
      for (const s of subs.values()) socket.send(JSON.stringify(s.start));
      flush(socket);
    };
    socket.onmessage = (ev) => onMessage(ev.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (ws !== socket) return;
      ws = null;
      failAll('unavailable', 'cloud server connection lost');
      // Live snapshots come back by themselves once the server is reachable again.
      if (!closed && subs.size > 0 && !retryTimer) {
        retryTimer = setTimeout(() => {
          retryTimer = null;
          connect();
        }, retryMs);
        retryMs = Math.min(retryMs * 2, 10_000);
      }
    };
  };

  const request = <T>(build: (id: number) => ClientMessage, write = false): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (closed) return reject(new CloudError('unavailable', 'cloud client closed'));
      const id = nextId++;
      const p: Pending = {
        resolve: resolve as (v: unknown) => void,
        reject,
        write,
        unsent: JSON.stringify(build(id)),
        timer: setTimeout(() => {
          pending.delete(id);
          // Still queued: it leaves the outbox and nothing of it happens.
          const queued = outbox.indexOf(id);
          if (queued >= 0) outbox.splice(queued, 1);
          reject(failureOf(p, 'deadline-exceeded', 'cloud server did not answer in time'));
        }, timeoutMs),
      };
      pending.set(id, p);
      connect();
      outbox.push(id);
      if (ws && ws.readyState === OPEN) flush(ws);
    });

  const commit = (reads: ReadStamp[], writes: Write[]) => {
    // JSON would quietly turn a bad value (Infinity) into null: refuse it here, as the server would.
    try {
      for (const w of writes) {
        checkDocPath(w.path);
        if (w.kind !== 'delete') checkWriteData(w.data, w.kind === 'update');
      }
    } catch (e) {
      return Promise.reject(e);
    }
    return request<void>(
      (id) => ({ t: 'commit', id, reads: reads.map((r) => ({ path: [...r.path], version: r.version })), writes: writes.map(encodeWrite) }),
      true,
    );
  };

  const subscribe = (start: (id: number) => ClientMessage, onEvent: (m: ServerMessage) => void, error?: (e: CloudError) => void): Unsubscribe => {
    const id = nextId++;
    const msg = start(id);
    subs.set(id, { start: msg, onEvent, error });
    // Sent now when open; otherwise the opening of the socket sends every subscription.
    connect();
    if (ws && ws.readyState === OPEN) ws.send(JSON.stringify(msg));
    return () => {
      if (!subs.delete(id)) return;
      if (ws && ws.readyState === OPEN) ws.send(JSON.stringify({ t: 'unsub', id } satisfies ClientMessage));
    };
  };

  // A refused subscription (a bad path, say) reaches its error callback through the 'res' answer.
  const watchStart = (id: number) => {
    const p: Pending = {
      unsent: null,
      write: false,
      resolve: () => {},
      reject: (e) => {
        const s = subs.get(id);
        subs.delete(id);
        if (e.code !== 'unavailable') s?.error?.(e);
      },
      timer: setTimeout(() => pending.delete(id), timeoutMs),
    };
    pending.set(id, p);
  };

  return {
    get: (path) => request<DocSnapshot>((id) => ({ t: 'get', id, path: [...path] })),
    set: (path, data) => commit([], [{ kind: 'set', path, data }]),
    update: (path, data) => commit([], [{ kind: 'update', path, data }]),
    delete: (path) => commit([], [{ kind: 'delete', path }]),
    query: (q: CloudQuery) => request<DocSnapshot[]>((id) => ({ t: 'query', id, query: q })),
    runTransaction: (fn) =>
      runOptimisticTransaction({ getVersioned: (path: DocPath) => request((id) => ({ t: 'getv', id, path: [...path] })), commit }, fn, opts.retry),
    onDoc: (path, next, error) =>
      subscribe(
        (id) => (watchStart(id), { t: 'subDoc', id, path: [...path] }),
        (m) => {
          if (m.t === 'doc') next(m.snap);
          else if (m.t === 'subError') error?.(new CloudError(m.code, m.message));
        },
        error,
      ),
    onQuery: (q, next, error) =>
      subscribe(
        (id) => (watchStart(id), { t: 'subQuery', id, query: q }),
        (m) => {
          if (m.t === 'docs') next(m.docs);
          else if (m.t === 'subError') error?.(new CloudError(m.code, m.message));
        },
        error,
      ),
    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      failAll('unavailable', 'cloud client closed');
      subs.clear();
      ws?.close();
      ws = null;
    },
  };
}
