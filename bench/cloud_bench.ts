// The cloud engine: a page of 20 open games out of 10,000 documents with a range filter and a
// cursor, and one write fanned out to 100 live listeners; in-process and through the local server.
// Then commits through the local server on disk from 20 clients at once: commits per second and
// the 99th percentile of the time to the answer, with the disk syncs the server waits for and without,
// and the same through the Firebase adapter on the Firestore emulator (a figure, not a goal: the
// emulator is no production server).
//   npm run bench -- cloud
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { CloudEngine, engineCloud } from '../src/platform/cloud/cloud_engine.ts';
import { createRemoteCloud } from '../src/platform/cloud/cloud_remote.ts';
import { CLOUD_SOCKET_PATH } from '../src/platform/cloud/cloud_protocol.ts';
import type { CloudDb, CloudQuery, DocSnapshot } from '../src/platform/cloud/port.ts';
import { serveCloud } from '../server/cloud_server_test_kit.ts';
import { startStandaloneCloud } from '../server/cloud_standalone.ts';
import { emulatorCloud, findFirestoreEmulator, startFirestoreEmulator } from '../src/platform/cloud/firestore_emulator_test_kit.ts';

const DOCS = 10_000;
const PAGE = 20;
const ROUNDS = 200;
const LISTENERS = 100;
// An arena page should be read within a frame (16 ms); a move should reach every watcher within a few.
const QUERY_REFERENCE_MS = { inProcess: 10, server: 20 };
const FANOUT_REFERENCE_MS = { inProcess: 20, server: 50 };

const COLLECTION = ['arena_wait', 'en', 'games'];

function seed(engine: CloudEngine): void {
  for (let i = 0; i < DOCS; i++) {
    const id = `g${String(i).padStart(5, '0')}`;
    engine.set([...COLLECTION, id], {
      id,
      bet: (i * 7919) % 1000,
      status: i % 3 === 0 ? 'process' : 'wait',
      player1: { id: `p${i}`, name: `player${i}`, score: 1000 + (i % 500), avatar: '1' },
      player2: {},
      created: i,
    });
  }
}

async function timeQueries(db: CloudDb): Promise<number> {
  const base: CloudQuery = {
    collection: COLLECTION,
    where: [
      { field: 'bet', op: '>=', value: 100 },
      { field: 'bet', op: '<=', value: 300 },
    ],
    limit: PAGE,
  };
  const first = await db.query(base);
  const cursor: DocSnapshot = first[first.length - 1];
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) {
    const page = await db.query({ ...base, startAfter: cursor });
    if (page.length !== PAGE) throw new Error(`page of ${page.length}`);
  }
  return (performance.now() - start) / ROUNDS;
}

async function timeFanOut(dbs: CloudDb[], writer: CloudDb): Promise<number> {
  const path = ['arena_process', 'en', 'games', 'watched'];
  await writer.set(path, { n: 0 });
  let waiting: { n: number; left: number; done: () => void } | null = null;
  const stops = Array.from({ length: LISTENERS }, (_, i) =>
    dbs[i % dbs.length].onDoc(path, (snap) => {
      if (waiting && snap.data?.n === waiting.n && --waiting.left === 0) waiting.done();
    }),
  );
  await new Promise((r) => setTimeout(r, 200)); // every first snapshot in
  const rounds = 20;
  const start = performance.now();
  for (let n = 1; n <= rounds; n++) {
    await new Promise<void>((done) => {
      waiting = { n, left: LISTENERS, done };
      void writer.set(path, { n });
    });
  }
  const ms = (performance.now() - start) / rounds;
  stops.forEach((s) => s());
  return ms;
}

const line = (what: string, ms: number, ref: number) =>
  console.log(`   ${what.padEnd(46)} ${ms.toFixed(3).padStart(8)} ms   (reference ${ref} ms${ms > ref ? ', OVER' : ''})`);

const COMMIT_CLIENTS = 20;
const COMMIT_SECONDS = 3;
// Bursts of coin updates and match moves from many devices must not queue behind the disk.
const COMMITS_GOAL_PER_S = 2000;

/** Each client commits a two-document change, waits for the answer, and goes again. */
async function timeCommits(fsync: boolean): Promise<{ perSecond: number; p99: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-bench-cloud-'));
  const cloud = await startStandaloneCloud(dir, { fsync, log: () => {} });
  const url = `ws://127.0.0.1:${cloud.port}${CLOUD_SOCKET_PATH}`;
  const socket = (u: string) => new WebSocket(u) as never;
  const clients = Array.from({ length: COMMIT_CLIENTS }, () => createRemoteCloud(url, { socket }));
  try {
    return await commitRun(clients);
  } finally {
    clients.forEach((c) => c.close());
    await cloud.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The same commits through the Firebase adapter, each client its own SDK instance, on the emulator. */
async function timeEmulatorCommits(): Promise<{ perSecond: number; p99: number } | string> {
  const found = findFirestoreEmulator();
  if ('missing' in found) return found.missing;
  const emulator = await startFirestoreEmulator(found);
  const clients: Awaited<ReturnType<typeof emulatorCloud>>[] = [];
  try {
    // The owner token: these documents are the bench's own shapes, not the rules'.
    for (let i = 0; i < COMMIT_CLIENTS; i++) clients.push(await emulatorCloud(emulator.host, 'demo-bench', { owner: true }));
    return await commitRun(clients);
  } finally {
    await Promise.all(clients.map((c) => c.close()));
    await emulator.stop();
  }
}

async function commitRun(clients: CloudDb[]): Promise<{ perSecond: number; p99: number }> {
  await Promise.all(clients.map((c, k) => c.set(['device_users', `p${k}`], { coins: 0 })));
  const acks: number[] = [];
  const end = performance.now() + COMMIT_SECONDS * 1000;
  const start = performance.now();
  await Promise.all(
    clients.map(async (c, k) => {
      for (let i = 0; performance.now() < end; i++) {
        const t = performance.now();
        await c.runTransaction(async (tx) => {
          tx.update(['device_users', `p${k}`], { coins: i, last_update_coins: i });
          tx.set(['arena_process', 'en', 'games', `g${k}`], { move: i, player: `p${k}` });
        });
        acks.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  acks.sort((a, b) => a - b);
  return { perSecond: acks.length / seconds, p99: acks[Math.floor(acks.length * 0.99)] };
}

// Measured while this file loads: the adapter fetches the SDK with import(), which the bench
// runner serves only until the file has loaded.
const emulatorFigure = await timeEmulatorCommits();

export default async function printCloudBench(): Promise<void> {
  const engine = new CloudEngine();
  seed(engine);
  const local = engineCloud(engine);
  line(`query ${PAGE} of ${DOCS}, range + cursor, in-process`, await timeQueries(local), QUERY_REFERENCE_MS.inProcess);
  line(`fan-out to ${LISTENERS} listeners, in-process`, await timeFanOut([local], local), FANOUT_REFERENCE_MS.inProcess);

  const server = await serveCloud(engine);
  const socket = (u: string) => new WebSocket(u) as never;
  const clients = Array.from({ length: 10 }, () => createRemoteCloud(server.url, { socket }));
  line(`query ${PAGE} of ${DOCS}, range + cursor, local server`, await timeQueries(clients[0]), QUERY_REFERENCE_MS.server);
  line(`fan-out to ${LISTENERS} listeners on 10 sockets, server`, await timeFanOut(clients, clients[0]), FANOUT_REFERENCE_MS.server);
  clients.forEach((c) => c.close());
  await server.close();

  for (const fsync of [true, false]) {
    const { perSecond, p99 } = await timeCommits(fsync);
    const what = `commits, ${COMMIT_CLIENTS} clients, local server, ${fsync ? 'fsync' : 'no fsync'}`;
    const goal = fsync ? `   (goal >= ${COMMITS_GOAL_PER_S}/s${perSecond < COMMITS_GOAL_PER_S ? ', UNDER' : ''})` : '';
    console.log(`   ${what.padEnd(46)} ${perSecond.toFixed(0).padStart(8)} /s   p99 ack ${p99.toFixed(2)} ms${goal}`);
  }
  const emulated = await emulatorFigure;
  const what = `commits, ${COMMIT_CLIENTS} clients, Firestore emulator`;
  if (typeof emulated === 'string') console.log(`   ${what.padEnd(46)} skipped: ${emulated}`);
  else console.log(`   ${what.padEnd(46)} ${emulated.perSecond.toFixed(0).padStart(8)} /s   p99 ack ${emulated.p99.toFixed(2)} ms   (a figure, no goal)`);
}
