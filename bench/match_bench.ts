// Matchmaking under load through the local cloud server, each phone a worker thread with its own
// settings, holders and client:
//   1. 20 devices start quick matches within 2 s ("no" to the continue question, a new search
//      after a random pause) until all are paired or 60 s pass;
//   2. 10 devices create arena games and 20 others join them at once: exactly 10 joins succeed.
// A breach of the checks prints FAILED and fails the run.
//   npm run bench -- match
import { Worker } from 'node:worker_threads';
import { serveCloud } from '../server/cloud_server_test_kit.ts';
import { CloudEngine } from '../src/platform/cloud/cloud_engine.ts';
import { CloudError } from '../src/platform/cloud/port.ts';
import type { ToDevice, ToMain } from './match_device.ts';

const QUICK_DEVICES = 20;
const QUICK_LIMIT_MS = 60_000;
const CREATORS = 10;
const JOINERS = 20;
/**
 * Only printed beside the pairing times as a yardstick; nothing in this bench sets the devices'
 * period from it.
 */
const SEARCH_PERIOD_S = 11;

interface Device {
  index: number;
  worker: Worker;
  send(m: ToDevice): void;
  next(type: ToMain['type']): Promise<ToMain>;
  messages: ToMain[];
}

/**
 * Starts a server on a fresh engine, so the scenarios share no documents and no abort count. The
 * engine comes back too, which lets the checks read its documents directly instead of through a
 * client.
 */
async function startServer() {
  const engine = new CloudEngine();
  let aborted = 0;
  // Bound because the call below is a plain function call and would otherwise lose its `this`. The
  // wrapper goes on before serveCloud receives the engine, and it rethrows so that callers still
  // see the abort.
  const commit = engine.commit.bind(engine);
  engine.commit = (reads, writes) => {
    try {
      return commit(reads, writes);
    } catch (e) {
      if (e instanceof CloudError && e.code === 'aborted') aborted++;
      throw e;
    }
  };
  const { url, close } = await serveCloud(engine);
  // aborted is a function because a plain number would be copied here while still 0.
  return { engine, url, aborted: () => aborted, close };
}

/**
 * Starts one device thread and turns its messages into promises. A message may come before or
 * after someone asks for it: next looks through messages first and queues a waiter only if it
 * finds none. Messages stay in the list after next has handed them out, so the checks can still
 * count them at the end.
 */
function spawn(index: number, url: string): Device {
  const worker = new Worker(new URL('./match_worker.mjs', import.meta.url), { workerData: { index, url } });
  const messages: ToMain[] = [];
  const waiters: { type: string; resolve: (m: ToMain) => void }[] = [];
  worker.on('message', (m: ToMain) => {
    messages.push(m);
    const w = waiters.findIndex((x) => x.type === m.type);
    // One message wakes at most one waiter, the longest waiting of its type.
    if (w >= 0) waiters.splice(w, 1)[0].resolve(m);
  });
  worker.on('error', (e) => console.error(`   device ${index} failed:`, e));
  return {
    index,
    worker,
    messages,
    send: (m) => worker.postMessage(m),
    next: (type) => {
      const seen = messages.find((m) => m.type === type && !(m as { taken?: boolean }).taken);
      if (seen) {
        (seen as { taken?: boolean }).taken = true;
        return Promise.resolve(seen);
      }
      return new Promise((resolve) => waiters.push({ type, resolve }));
    },
  };
}

const readyOf = (d: Device) => d.messages.filter((m): m is Extract<ToMain, { type: 'ready' }> => m.type === 'ready');
const waitDocs = (engine: CloudEngine, collection: string) => engine.query({ collection: [collection, 'en', 'games'] });

/**
 * Nearest rank, with p in percent and above 0: for 10 values, p 50 gives index ceil(5) - 1 = 4 and
 * p 95 gives ceil(9.5) - 1 = 9, the largest. An empty list gives NaN, which still prints.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The checks both scenarios share: one game each, both sides naming it, as "1" and "2". */
function checkPairs(devices: Device[], breaches: string[]): Map<string, Device[]> {
  const byGame = new Map<string, Device[]>();
  for (const d of devices) {
    const ready = readyOf(d);
    if (ready.length > 1) breaches.push(`device ${d.index} is in ${ready.length} games`);
    // A device without a ready message is passed over here, so callers count the unpaired
    // themselves. One with several is left out of the map, and its partners' games are then
    // reported as one-sided as well.
    if (ready.length === 1) byGame.set(ready[0].gameId, [...(byGame.get(ready[0].gameId) ?? []), d]);
  }
  for (const [id, side] of byGame) {
    const r = side.map((d) => readyOf(d)[0]);
    const numbers = r.map((x) => x.myNumber).sort();
    if (side.length !== 2 || numbers.join() !== '1,2') breaches.push(`game ${id} has sides ${numbers.join(',')}`);
    else if (r[0].player1 !== r[1].player1 || r[0].player2 !== r[1].player2) breaches.push(`the two sides of ${id} name different players`);
  }
  return byGame;
}

/**
 * The order matters: the devices tell what they wait for while still running, then stop, and only
 * then must the collection be empty. The threads are terminated last because they have to answer
 * both messages.
 */
async function stopAll(devices: Device[], engine: CloudEngine, collection: string, breaches: string[]): Promise<void> {
  for (const d of devices) d.send({ type: 'probe' });
  const probes = await Promise.all(devices.map((d) => d.next('probe')));
  for (const p of probes) {
    const id = (p as Extract<ToMain, { type: 'probe' }>).waitingFor;
    // Read straight from the engine: a device that still waits must have its document there, or
    // nobody could find its game.
    if (id && !engine.get([collection, 'en', 'games', id]).exists) breaches.push(`the wait document ${id} of a waiting creator is lost`);
  }
  for (const d of devices) d.send({ type: 'stop' });
  await Promise.all(devices.map((d) => d.next('stopped')));
  await new Promise((r) => setTimeout(r, 300));
  const left = waitDocs(engine, collection);
  if (left.length > 0) breaches.push(`${left.length} wait documents orphaned in ${collection}: ${left.map((d) => d.id).join(', ')}`);
  await Promise.all(devices.map((d) => d.worker.terminate()));
}

async function quickMatches(): Promise<string[]> {
  const breaches: string[] = [];
  const srv = await startServer();
  const devices = Array.from({ length: QUICK_DEVICES }, (_, i) => spawn(i, srv.url));
  // Thread start and module loading are over before the clock starts.
  await Promise.all(devices.map((d) => d.next('loaded')));
  const start = Date.now();
  for (const d of devices) d.send({ type: 'quick' });
  while (Date.now() - start < QUICK_LIMIT_MS && devices.some((d) => readyOf(d).length === 0)) await new Promise((r) => setTimeout(r, 50));
  // Messages keep arriving during this pause, so a second game for an already paired device is
  // caught by checkPairs.
  await new Promise((r) => setTimeout(r, 500));
  const byGame = checkPairs(devices, breaches);
  await stopAll(devices, srv.engine, 'games_wait', breaches);
  const paired = devices.filter((d) => readyOf(d).length === 1).length;
  const times = [...byGame.values()]
    .filter((side) => side.length === 2)
    .map((side) => {
      const r = side.map((d) => readyOf(d)[0]);
      // From the earlier first search of the two to the later ready, in seconds: searches at 1000
      // and 1800 with readies at 4000 and 4100 give 3.1.
      return (Math.max(r[0].at, r[1].at) - Math.min(r[0].firstSearch, r[1].firstSearch)) / 1000;
    });
  console.log(
    `   quick matches: ${QUICK_DEVICES} devices, ${byGame.size} pairs, ${QUICK_DEVICES - paired} unpaired after ${((Date.now() - start) / 1000).toFixed(1)} s`,
  );
  console.log(`   transactions aborted (retried): ${srv.aborted()}`);
  console.log(
    `   time to pair: median ${percentile(times, 50).toFixed(2)} s, p95 ${percentile(times, 95).toFixed(2)} s   (search period ${SEARCH_PERIOD_S} s)`,
  );
  if (paired < QUICK_DEVICES) breaches.push(`${QUICK_DEVICES - paired} devices unpaired after ${QUICK_LIMIT_MS / 1000} s`);
  await srv.close();
  return breaches;
}

async function joinRush(): Promise<string[]> {
  const breaches: string[] = [];
  const srv = await startServer();
  const creators = Array.from({ length: CREATORS }, (_, i) => spawn(i, srv.url));
  // Indices continue after the creators', 10 to 29, so no two devices share one.
  const joiners = Array.from({ length: JOINERS }, (_, i) => spawn(CREATORS + i, srv.url));
  const all = [...creators, ...joiners];
  await Promise.all(all.map((d) => d.next('loaded')));
  for (const c of creators) c.send({ type: 'create' });
  const games = await Promise.all(creators.map((c) => c.next('created')));
  // Two joiners per game, all at once.
  joiners.forEach((j, i) => j.send({ type: 'join', game: (games[i % CREATORS] as Extract<ToMain, { type: 'created' }>).game }));
  const deadline = Date.now() + 30_000;
  // A joiner is done once it has either answer, ready or refused; the deadline ends the wait if
  // one stays silent.
  while (Date.now() < deadline && joiners.some((j) => j.messages.every((m) => m.type !== 'ready' && m.type !== 'refused')))
    await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 500));
  const joined = joiners.filter((j) => readyOf(j).length > 0).length;
  const refusals = joiners.flatMap((j) => j.messages.filter((m): m is Extract<ToMain, { type: 'refused' }> => m.type === 'refused'));
  const taken = refusals.filter((r) => r.how === 'sorry_game_started').length;
  const gone = refusals.filter((r) => r.how === 'gone').length;
  // Refused joiners have no ready message and drop out, which leaves each game with its creator
  // and one joiner.
  checkPairs(all, breaches);
  console.log(`   join rush: ${CREATORS} games, ${JOINERS} joiners: ${joined} joins succeeded, ${taken} refused as taken, ${gone} refused as gone`);
  console.log(`   transactions aborted (retried): ${srv.aborted()}`);
  if (joined !== CREATORS) breaches.push(`${joined} joins succeeded, not ${CREATORS}`);
  if (creators.some((c) => readyOf(c).length !== 1)) breaches.push('a creator is not in exactly one match');
  await stopAll(all, srv.engine, 'arena_wait', breaches);
  await srv.close();
  return breaches;
}

export default async function printMatchBench(): Promise<void> {
  // One after the other, so the two loads don't compete for the machine.
  const breaches = [...(await quickMatches()), ...(await joinRush())];
  for (const b of breaches) console.log(`   FAILED: ${b}`);
  // Thrown only after every breach is printed; run.mjs catches it, goes on with the next bench and
  // exits with 1.
  if (breaches.length > 0) throw new Error(`${breaches.length} matchmaking checks failed`);
}
