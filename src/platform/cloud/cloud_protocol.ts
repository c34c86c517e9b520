// Messages between the browser's cloud client and the local cloud server, as JSON over a WebSocket.
import { CloudError, Increment, type CloudData, type CloudErrorCode, type CloudQuery, type DocSnapshot, type SetData } from './port.ts';
import type { ReadStamp, Write } from './cloud_engine.ts';
import { checkDocPath, checkFieldPath, checkQuery, checkValue } from './cloud_validate.ts';

/** Where the local server listens for WebSocket upgrades, on the app's own origin. */
export const CLOUD_SOCKET_PATH = '/__quarlo_cloud';
export const MAX_MESSAGE_BYTES = 2 * 1024 * 1024;

/** A write as it travels: increments apart from the plain values. */
export interface WireWrite {
  kind: 'set' | 'update' | 'delete';
  path: string[];
  data?: CloudData;
  inc?: { [field: string]: number };
}

export type ClientMessage =
  | { t: 'get'; id: number; path: string[] }
  | { t: 'getv'; id: number; path: string[] }
  | { t: 'commit'; id: number; reads: ReadStamp[]; writes: WireWrite[] }
  | { t: 'query'; id: number; query: CloudQuery }
  | { t: 'subDoc'; id: number; path: string[] }
  | { t: 'subQuery'; id: number; query: CloudQuery }
  | { t: 'unsub'; id: number };

export type ServerMessage =
  | { t: 'res'; id: number; ok: true; result?: unknown }
  | { t: 'res'; id: number; ok: false; code: CloudErrorCode; message: string }
  | { t: 'doc'; id: number; snap: DocSnapshot }
  | { t: 'docs'; id: number; docs: DocSnapshot[] }
  | { t: 'subError'; id: number; code: CloudErrorCode; message: string }
  /** A message that could not be read at all (no id to answer to). */
  | { t: 'error'; code: CloudErrorCode; message: string };

export function encodeWrite(w: Write): WireWrite {
  if (w.kind === 'delete') return { kind: 'delete', path: [...w.path] };
  const data: CloudData = {};
  const inc: { [field: string]: number } = {};
  for (const [k, v] of Object.entries(w.data)) {
    if (v instanceof Increment) inc[k] = v.by;
    else data[k] = v;
  }
  return { kind: w.kind, path: [...w.path], data, inc };
}

export function decodeWrite(w: WireWrite): Write {
  if (w.kind === 'delete') return { kind: 'delete', path: w.path };
  const data: SetData = { ...(w.data ?? {}) };
  for (const [k, by] of Object.entries(w.inc ?? {})) data[k] = new Increment(by);
  return { kind: w.kind, path: w.path, data };
}

function bad(message: string): never {
  throw new CloudError('invalid-argument', message);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkWireWrite(w: unknown): WireWrite {
  if (!isMap(w)) bad('bad write');
  if (w.kind !== 'set' && w.kind !== 'update' && w.kind !== 'delete') bad('bad write kind');
  checkDocPath(w.path);
  if (w.kind !== 'delete') {
    if (!isMap(w.data)) bad('write without data');
    checkValue(w.data);
    if (w.inc !== undefined) {
      if (!isMap(w.inc)) bad('bad increments');
      for (const [k, by] of Object.entries(w.inc)) {
        if (w.kind === 'update') checkFieldPath(k);
        if (typeof by !== 'number' || !Number.isFinite(by)) bad('increment must be a finite number');
      }
    }
  }
  return w as unknown as WireWrite;
}

/** Reads one message from a client; anything malformed raises "invalid-argument". */
export function parseClientMessage(text: string): ClientMessage {
  if (text.length > MAX_MESSAGE_BYTES) bad('message too large');
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    bad('message is not JSON');
  }
  if (!isMap(m)) bad('message must be a map');
  if (!Number.isSafeInteger(m.id) || (m.id as number) < 0) bad('message without a valid id');
  switch (m.t) {
    case 'get':
    case 'getv':
    case 'subDoc':
      checkDocPath(m.path);
      break;
    case 'query':
    case 'subQuery':
      checkQuery(m.query);
      break;
    case 'commit':
      if (!Array.isArray(m.reads) || !Array.isArray(m.writes) || m.reads.length > 500 || m.writes.length > 500) bad('bad commit');
      for (const r of m.reads) {
        if (!isMap(r) || !Number.isSafeInteger(r.version)) bad('bad read stamp');
        checkDocPath(r.path);
      }
      m.writes.forEach(checkWireWrite);
      break;
    case 'unsub':
      break;
    default:
      bad(`unknown message type ${JSON.stringify(m.t)}`);
  }
  return m as unknown as ClientMessage;
}

/** The id of a message that failed to parse, when it has one, so the answer can reach its caller. */
export function messageIdOf(text: string): number | null {
  try {
    const m = JSON.parse(text) as unknown;
    return isMap(m) && Number.isSafeInteger(m.id) ? (m.id as number) : null;
  } catch {
    return null;
  }
}
