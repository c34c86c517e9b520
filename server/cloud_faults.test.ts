// @vitest-environment node
// The local cloud server under the faults a developer's machine meets: a server killed mid-burst,
// a full disk, damaged files, a second server on the folder. The server runs as a child process
// (server/cloud_child.mjs), killed with SIGKILL by its id and started again on the same folder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { createRemoteCloud, type SocketFactory } from '../src/platform/cloud/cloud_remote';
import { CLOUD_SOCKET_PATH } from '../src/platform/cloud/cloud_protocol';
import { CloudError, increment, type CloudDb } from '../src/platform/cloud/port';
import { startStandaloneCloud } from './cloud_standalone';
import { shareFolderEngine } from './cloud_plugin';

/**
 * The cast to never only quiets the type checker. At run time the client relies on a ws socket
 * behaving like the socket type that SocketFactory expects.
 */
const nodeSocket: SocketFactory = (url) => new WebSocket(url) as never;
const CHILD = path.join(import.meta.dirname, 'cloud_child.mjs');

/**
 * `off` carries the offReason the child printed at its start: null while its cloud serves, else
 * the reason it stays off. `stderr` goes on filling after the start, as log lines arrive.
 */
interface Child {
  pid: number;
  port: number;
  off: string | null;
  url: string;
  stderr: string[];
  proc: ChildProcess;
  kill(): Promise<void>;
}

/**
 * What a test leaves open. afterEach empties all three, so a test that fails halfway leaks no
 * process, socket or folder into the next one.
 */
const live = new Set<Child>();
const dirs: string[] = [];
const clients: { close(): void }[] = [];

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-faults-'));
  dirs.push(dir);
  return dir;
}

/** Starts the server in a child process; `fileSizeKb` limits the size of any file it writes. */
function startChild(dir: string, opts: { port?: number; fileSizeKb?: number } = {}): Promise<Child> {
  // Without a given port the child gets "0" and the system picks a free one; the real number comes
  // back in the line the child prints.
  const args = [CHILD, dir, String(opts.port ?? 0)];
  // ulimit is a shell builtin, so the limited server starts through bash. The limit holds for the
  // shell and what it becomes: `exec` replaces bash with node, so no shell is left between the
  // test and the server. The first argument after the script becomes $0, the node binary, and the
  // rest become "$@".
  const proc =
    opts.fileSizeKb === undefined
      ? spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn('bash', ['-c', `ulimit -f ${opts.fileSizeKb} && exec "$0" "$@"`, process.execPath, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  const stderr: string[] = [];
  proc.stderr!.on('data', (d) => stderr.push(...String(d).split('\n').filter(Boolean)));
  // Settled by whichever comes first, the child's one line or its exit. An exit after the line
  // still calls reject, which does nothing to a promise already resolved, so killing a running
  // child later raises no error here.
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`cloud child exited (${code}): ${stderr.join('\n')}`)));
    proc.stdout!.once('data', (d) => {
      const { port, pid, off } = JSON.parse(String(d)) as { port: number; pid: number; off: string | null };
      const child: Child = {
        pid,
        port,
        off,
        url: `ws://127.0.0.1:${port}${CLOUD_SOCKET_PATH}`,
        stderr,
        proc,
        kill: () =>
          new Promise<void>((done) => {
            live.delete(child);
            // The exit event fires once. For a child that is already gone, waiting for it would
            // hang, so both fields are checked: a process ended by a signal has a null exitCode
            // and only signalCode set.
            if (proc.exitCode !== null || proc.signalCode !== null) return done();
            proc.once('exit', () => done());
            process.kill(pid, 'SIGKILL');
          }),
      };
      live.add(child);
      resolve(child);
    });
  });
}

function client(url: string, timeoutMs = 3000): CloudDb & { close(): void } {
  const db = createRemoteCloud(url, { socket: nodeSocket, timeoutMs });
  clients.push(db);
  return db;
}

// Clients close first, then the servers die, and only then are the folders removed, so no server
// is still writing into a folder being deleted. `live` is copied because kill() takes its child
// out of the set.
afterEach(async () => {
  clients.splice(0).forEach((c) => c.close());
  await Promise.all([...live].map((c) => c.kill()));
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Polls every 5 ms, up to 500 times, so about 2.5 seconds at least. It returns quietly when time
 * runs out, so a caller that depends on the condition has to assert it afterwards.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

const codeOf = (e: unknown) => (e instanceof CloudError ? e.code : String(e));

/**
 * Both files of the folder parse: the snapshot as one document, the journal line by line. Right
 * after a kill -9 the last line may be torn (the kernel can stop a write at a page boundary); the
 * next start drops it, so `tornTail` lets that one line alone.
 */
function expectFilesParse(dir: string, { tornTail = false } = {}): void {
  JSON.parse(fs.readFileSync(path.join(dir, 'cloud.json'), 'utf8'));
  const journal = fs.readFileSync(path.join(dir, 'cloud.journal'), 'utf8');
  const whole = tornTail && !journal.endsWith('\n') ? journal.slice(0, journal.lastIndexOf('\n') + 1) : journal;
  for (const line of whole.split('\n').filter(Boolean)) JSON.parse(line);
  expect(whole === '' || whole.endsWith('\n')).toBe(true);
}

/**
 * Several clients commit two documents and a counter increment at once, over and over, until
 * `stop` says so. Returns each client's acknowledged and refused commit numbers.
 */
async function burst(url: string, clientsCount: number, stop: (acked: number, refused: number) => boolean, pad = 200) {
  const dbs = Array.from({ length: clientsCount }, () => client(url));
  // Each counter exists before the burst, so the update in the transaction has a document to
  // change. These sets are commits too, one journal line per client, which the full-disk test
  // counts in.
  for (let k = 0; k < clientsCount; k++) await dbs[k].set(['counters', `c${k}`], { n: 0 });
  const acked: number[][] = dbs.map(() => []);
  const refused: { k: number; i: number; code: string }[] = [];
  let total = 0;
  await Promise.all(
    dbs.map(async (db, k) => {
      // `stop` is asked before each commit, not during one. When it turns true, the other clients'
      // commits may still be under way, and they end up in `acked` or `refused` as well.
      for (let i = 0; !stop(total, refused.length); i++) {
        try {
          await db.runTransaction(async (tx) => {
            tx.set(['burst', `c${k}-${i}-a`], { k, i, pad: 'x'.repeat(pad) });
            tx.set(['burst', `c${k}-${i}-b`], { k, i, pad: 'y'.repeat(pad) });
            tx.update(['counters', `c${k}`], { n: increment(1) });
          });
          acked[k].push(i);
          total++;
        } catch (e) {
          refused.push({ k, i, code: codeOf(e) });
          // "unavailable" is a plain refusal, so this client tries its next number; that lets the
          // full-disk test gather several refusals. Any other code ends this client's loop.
          if (codeOf(e) !== 'unavailable') return; // the server is gone
        }
      }
    }),
  );
  return { acked, refused };
}

/** After a restart: every acknowledged commit whole, none half, each counter matching its commits. */
async function expectWholeCommits(db: CloudDb, acked: number[][]) {
  const docs = await db.query({ collection: ['burst'] });
  const present = new Map<string, Set<string>>();
  for (const d of docs) {
    // The id "c0-12-a" splits into the commit "c0-12" and its half "a".
    const id = d.id.slice(0, -2);
    if (!present.has(id)) present.set(id, new Set());
    present.get(id)!.add(d.id.slice(-1));
  }
  // The commit id stands on both sides of the comparison only so that a failure names the commit
  // that is half there.
  for (const [id, parts] of present) expect([id, [...parts].sort()]).toEqual([id, ['a', 'b']]);
  for (let k = 0; k < acked.length; k++) {
    for (const i of acked[k]) expect(present.has(`c${k}-${i}`)).toBe(true);
    // Counts what is stored, not what was acknowledged: a commit whose answer was lost may have
    // landed, and then its increment must have landed with it. The dash in the prefix keeps c1
    // from also counting the commits of c10.
    const commits = [...present.keys()].filter((id) => id.startsWith(`c${k}-`)).length;
    expect((await db.get(['counters', `c${k}`])).data).toEqual({ n: commits });
  }
  return present;
}

describe('a server killed mid-work', { timeout: 30_000 }, () => {
  it('kill -9 mid-burst of multi-document commits: every acknowledged commit is there after the restart, none half', async () => {
    const dir = tempDir();
    const first = await startChild(dir);
    let killed = false;
    const run = burst(first.url, 5, (n) => {
      if (n >= 150 && !killed) {
        killed = true;
        process.kill(first.pid, 'SIGKILL');
      }
      return killed;
    });
    const { acked, refused } = await run;
    await first.kill();
    expect(refused.every((r) => r.code === 'unknown' || r.code === 'unavailable')).toBe(true);
    expectFilesParse(dir, { tornTail: true });
    const second = await startChild(dir);
    expect(second.off).toBeNull();
    const present = await expectWholeCommits(client(second.url), acked);
    expect(present.size).toBeGreaterThanOrEqual(150);
    expectFilesParse(dir);
  });

  it('a full disk (a file-size limit on the server): a refused commit is not there after the restart, nor glued to the next line', async () => {
    const dir = tempDir();
    // Each commit of the burst carries two pads of 300 characters in one journal line, so fewer
    // than 82 of them fit into 48 KiB and the limit is reached quickly.
    const first = await startChild(dir, { fileSizeKb: 48 });
    const { acked, refused } = await burst(first.url, 3, (_, refusals) => refusals >= 6, 300);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((r) => r.code === 'unavailable')).toBe(true);
    // The server goes on serving what it holds; the journal holds exactly the acknowledged commits.
    const db = client(first.url);
    // A refused commit must not have moved the counter in the running server's memory either, not
    // just on disk.
    expect((await db.get(['counters', 'c0'])).data).toEqual({ n: acked[0].length });
    const lines = fs.readFileSync(path.join(dir, 'cloud.journal'), 'utf8').split('\n').filter(Boolean);
    // Three lines for the counters set at the start of the burst, then one per acknowledged
    // commit: a transaction over three documents is a single line.
    expect(lines.length).toBe(3 + acked.flat().length);
    expectFilesParse(dir);
    await first.kill();

    // This start has no size limit, as it folds the whole journal into one snapshot file.
    const second = await startChild(dir);
    const present = await expectWholeCommits(client(second.url), acked);
    // Stricter than after a kill: "unavailable" promises that the write was not stored, so none of
    // these may turn up.
    for (const r of refused) expect(present.has(`c${r.k}-${r.i}`)).toBe(false);
  });

  it('a transaction that read before a restart aborts when the document changed since, and reruns', async () => {
    const dir = tempDir();
    const first = await startChild(dir);
    const a = client(first.url, 5000);
    await a.set(['device_users', 'other'], { coins: 1 });
    await a.set(['device_users', 'p1'], { coins: 0 });
    await a.update(['device_users', 'p1'], { coins: 100 });
    let release = () => {};
    // Holds the first run of the transaction between its read and its commit. The rerun finds two
    // entries in `reads` and passes without waiting.
    const gate = new Promise<void>((r) => (release = r));
    const reads: number[] = [];
    const spend = a.runTransaction(async (tx) => {
      const coins = (await tx.get(['device_users', 'p1'])).data!.coins as number;
      reads.push(coins);
      if (reads.length === 1) await gate;
      tx.update(['device_users', 'p1'], { coins: coins - 60 });
    });
    await until(() => reads.length === 1);
    await first.kill();
    // The same port as before, because client `a` knows only the first server's address and must
    // reach the new one to finish its transaction.
    const second = await startChild(dir, { port: first.port });
    // Another device spends 60 coins on the restarted server.
    const b = client(second.url);
    await b.runTransaction(async (tx) => {
      const coins = (await tx.get(['device_users', 'p1'])).data!.coins as number;
      tx.update(['device_users', 'p1'], { coins: coins - 60 });
    });
    release();
    await spend;
    // The first run read 100, the other device left 40, so the commit based on 100 is turned down
    // and the rerun reads 40. 40 - 60 gives -20; had the stale read gone through, the balance
    // would be 40 and one spend would be lost.
    expect(reads).toEqual([100, 40]);
    expect((await b.get(['device_users', 'p1'])).data).toEqual({ coins: -20 });
  });
});

/** The cloud of a folder started in this process, its log kept. */
async function startHere(dir: string) {
  const log: string[] = [];
  // This server runs under the test's own process id, so its lock counts as held by the test
  // process. Tests that need a foreign holder use startChild.
  const cloud = await startStandaloneCloud(dir, { log: (l) => log.push(l) });
  const db = client(`ws://127.0.0.1:${cloud.port}${CLOUD_SOCKET_PATH}`);
  return {
    cloud,
    db,
    log,
    close: async () => {
      db.close();
      await cloud.close();
    },
  };
}

/**
 * Leaves a closed folder with data in both files: p1 (500) and p2 (7) in the snapshot, p3 (3) in
 * the journal. A test can then tell which file a value survived from.
 */
async function seededFolder(): Promise<string> {
  const dir = tempDir();
  const s = await startHere(dir);
  await s.db.set(['device_users', 'p1'], { coins: 500 });
  await s.db.set(['device_users', 'p2'], { coins: 7 });
  await s.close();
  // Folded into the snapshot by a start, then one more line in the journal.
  const t = await startHere(dir);
  await t.db.set(['device_users', 'p3'], { coins: 3 });
  await t.close();
  return dir;
}

describe('damaged files and a second server', { timeout: 30_000 }, () => {
  it.each([
    {
      damage: 'a snapshot cut in half',
      file: 'cloud.json',
      harm: (dir: string) => {
        const f = path.join(dir, 'cloud.json');
        fs.writeFileSync(f, fs.readFileSync(f).subarray(0, Math.floor(fs.statSync(f).size / 2)));
      },
    },
    {
      damage: 'a journal that is not a file',
      file: 'cloud.journal',
      // Reading a directory fails with an error other than "no such file". The store treats only
      // an absent journal as empty, so this one must turn the cloud off.
      harm: (dir: string) => {
        fs.rmSync(path.join(dir, 'cloud.journal'));
        fs.mkdirSync(path.join(dir, 'cloud.journal'));
      },
    },
  ])('$damage: the cloud stays off, answering "unavailable", and the files stay as they are, at the next start too', async ({ file, harm }) => {
    const dir = await seededFolder();
    harm(dir);
    // Names only, but enough to show a leftover lock, temporary snapshot or copied-aside file
    // after a failed start.
    const listing = () => fs.readdirSync(dir).sort();
    const before = { files: listing(), snapshot: fs.readFileSync(path.join(dir, 'cloud.json')) };
    // The second round shows that a failed start neither repairs nor replaces anything: the same
    // reason comes up again and the files still match.
    for (let start = 0; start < 2; start++) {
      const s = await startHere(dir);
      expect(s.cloud.engine.offReason).toContain(path.join(dir, file));
      expect(s.log.join('\n')).toContain(path.join(dir, file));
      await expect(s.db.get(['device_users', 'p1'])).rejects.toMatchObject({ code: 'unavailable' });
      await expect(s.db.set(['device_users', 'p9'], { coins: 100 })).rejects.toMatchObject({ code: 'unavailable' });
      await s.close();
      expect(listing()).toEqual(before.files);
      expect(fs.readFileSync(path.join(dir, 'cloud.json'))).toEqual(before.snapshot);
    }
  });

  it('a folder written before versions were kept still loads, into the present layout', async () => {
    const dir = tempDir();
    // The first layout has no "seq" and "docs" keys, just documents by path, and its journal has
    // one document per line. The journal is applied over the snapshot, so p1 goes from 5 to 9 and
    // the null deletes p2.
    fs.writeFileSync(path.join(dir, 'cloud.json'), JSON.stringify({ 'device_users/p1': { coins: 5 }, 'device_users/p2': { coins: 6 } }));
    fs.writeFileSync(path.join(dir, 'cloud.journal'), '{"p":"device_users/p1","d":{"coins":9}}\n{"p":"device_users/p2","d":null}\n');
    const s = await startHere(dir);
    expect((await s.db.get(['device_users', 'p1'])).data).toEqual({ coins: 9 });
    expect((await s.db.get(['device_users', 'p2'])).exists).toBe(false);
    await s.close();
    // The start has already rewritten the folder, so the same file now holds `docs` with a version
    // beside each document's data.
    const snap = JSON.parse(fs.readFileSync(path.join(dir, 'cloud.json'), 'utf8')) as { seq: number; docs: Record<string, { v: number; d: unknown }> };
    expect(snap.docs['device_users/p1'].d).toEqual({ coins: 9 });
  });

  it('a torn last journal line is dropped; a garbage line is skipped and copied aside; the rest is kept', async () => {
    const dir = await seededFolder();
    const journal = path.join(dir, 'cloud.journal');
    const good = fs.readFileSync(journal, 'utf8');
    // Garbage goes before the good line to show that reading continues past it. The p4 line has no
    // newline at its end, which marks it as a commit that was never answered.
    fs.writeFileSync(journal, 'not json at all\n' + good + '{"v":1,"w":[["device_users/p4",{"coins"');
    const s = await startHere(dir);
    expect(s.cloud.engine.offReason).toBeNull();
    const coins = await Promise.all(['p1', 'p2', 'p3', 'p4'].map(async (p) => (await s.db.get(['device_users', p])).data?.coins ?? null));
    // 500 and 7 come from the snapshot and 3 from the journal line after the garbage; p4 was in
    // the torn line, so it has no document.
    expect(coins).toEqual([500, 7, 3, null]);
    expect(s.log.some((l) => l.includes('torn last line'))).toBe(true);
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('cloud.journal.bad-'));
    expect(aside).toHaveLength(1);
    // Only the complete but unreadable line is copied aside. The torn one is logged and dropped.
    expect(fs.readFileSync(path.join(dir, aside[0]), 'utf8')).toBe('not json at all\n');
    await s.close();
    expectFilesParse(dir);
  });

  it('one server per folder: a second refuses, naming the holder; a killed holder`s lock is taken over', async () => {
    const dir = await seededFolder();
    // The holder has to be another process: a lock bearing the test's own process id would be
    // shared, not refused.
    const holder = await startChild(dir);
    const second = await startHere(dir);
    expect(second.cloud.engine.offReason).toContain(`process ${holder.pid}`);
    await expect(second.db.get(['device_users', 'p1'])).rejects.toMatchObject({ code: 'unavailable' });
    await second.close();
    expect((await client(holder.url).get(['device_users', 'p1'])).data).toEqual({ coins: 500 });
    // Closing the refused server must leave the lock alone, since it never held it.
    expect(fs.readFileSync(path.join(dir, 'cloud.lock'), 'utf8')).toBe(String(holder.pid));

    // SIGKILL gives the holder no chance to remove its lock, so the file stays behind with the id
    // of a dead process, and that is what the third server takes over.
    await holder.kill();
    const third = await startHere(dir);
    expect(third.cloud.engine.offReason).toBeNull();
    expect(third.log.join('\n')).toContain(`from process ${holder.pid}`);
    expect((await third.db.get(['device_users', 'p1'])).data).toEqual({ coins: 500 });
    expect(fs.readFileSync(path.join(dir, 'cloud.lock'), 'utf8')).toBe(String(process.pid));
    await third.close();
    expect(fs.existsSync(path.join(dir, 'cloud.lock'))).toBe(false);
  });

  it('the dev and preview servers of one process share the folder`s engine and lock, let go when the last closes', async () => {
    const dir = tempDir();
    const dev = shareFolderEngine(dir);
    const preview = shareFolderEngine(dir);
    expect(preview.engine).toBe(dev.engine);
    await dev.engine.ready;
    expect(dev.engine.offReason).toBeNull();
    dev.done();
    dev.done(); // a second close of the same server changes nothing
    // Were the repeated done() counted as a second server leaving, the lock would be gone here
    // while the preview server still uses the folder.
    expect(fs.readFileSync(path.join(dir, 'cloud.lock'), 'utf8')).toBe(String(process.pid));
    preview.done();
    // done() hands back nothing this test waits on, so the lock's removal is polled for, then
    // asserted, as until() does not fail by itself.
    await until(() => !fs.existsSync(path.join(dir, 'cloud.lock')));
    expect(fs.existsSync(path.join(dir, 'cloud.lock'))).toBe(false);
  });

  it('npm start serves the game over a damaged cloud, whose socket answers "unavailable"', async () => {
    const dir = await seededFolder();
    fs.writeFileSync(path.join(dir, 'cloud.json'), '{"seq":1,"docs":{"device_users/p1":');
    const root = path.join(import.meta.dirname, '..');
    // Port 0 lets the system choose, so the test cannot collide with a dev server already running;
    // the real port is read from vite's output.
    const vite = spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', '0', '--strictPort'], {
      cwd: root,
      // plain output: with CI set, vite colours the port inside its address
      env: { ...process.env, QUARLO_CLOUD_DIR: dir, NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    try {
      const port = await new Promise<number>((resolve, reject) => {
        const seen = (d: Buffer) => {
          // Output is collected and searched as a whole, since the address may arrive split over
          // several chunks. Colour codes are stripped before the match. The same text is used
          // below to look for the cloud's log line.
          output.push(String(d));
          // eslint-disable-next-line no-control-regex
          const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output.join('').replace(/\x1b\[[0-9;]*m/g, ''));
          if (m) resolve(Number(m[1]));
        };
        vite.stdout!.on('data', seen);
        vite.stderr!.on('data', (d) => output.push(String(d)));
        vite.once('exit', (code) => reject(new Error(`vite exited ${code}: ${output.join('')}`)));
      });
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      const db = client(`ws://127.0.0.1:${port}${CLOUD_SOCKET_PATH}`);
      await expect(db.get(['device_users', 'p1'])).rejects.toMatchObject({ code: 'unavailable' });
      expect(output.join('')).toContain(path.join(dir, 'cloud.json'));
    } finally {
      // This process is not in `live`, so afterEach would not stop it; it has to be killed here,
      // whether or not the checks passed.
      vite.kill('SIGKILL');
    }
  });
});

describe('the disk and the wire failing to answer', { timeout: 30_000 }, () => {
  // The spies replace functions of the fs module that servers started in this process share, so a
  // leftover one would break the syncs of later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a failed sync refuses its batch, cuts it off the journal and turns the cloud off until a restart', async () => {
    const dir = tempDir();
    const s = await startHere(dir);
    // Confirmed by a real sync, so the journal is known to be good up to the end of this line.
    // That is the point the failed batch is cut back to.
    await s.db.set(['device_users', 'p1'], { coins: 1 });
    // The disk reports an error for the next sync (a failing drive; nothing here can make one fail for real).
    vi.spyOn(fs, 'fdatasync').mockImplementationOnce(((_fd: number, cb: (e: Error | null) => void) =>
      cb(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }))) as never);
    // Only fdatasync is made to fail. The truncation and its own fsync still work, so the store
    // knows the write is gone and can say "unavailable" instead of "unknown".
    await expect(s.db.set(['device_users', 'p2'], { coins: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    // Reads are refused as well, even of p1, which is stored: after a failed sync the whole cloud
    // is off.
    await expect(s.db.get(['device_users', 'p1'])).rejects.toMatchObject({ code: 'unavailable' });
    expect(s.log.join('\n')).toContain('did not confirm');
    expect(fs.readFileSync(path.join(dir, 'cloud.journal'), 'utf8').split('\n').filter(Boolean)).toHaveLength(1);
    await s.close();
    const t = await startHere(dir);
    expect((await t.db.get(['device_users', 'p1'])).data).toEqual({ coins: 1 });
    expect((await t.db.get(['device_users', 'p2'])).exists).toBe(false);
  });

  it('a write sent but not answered in time fails as "unknown", and may land all the same', async () => {
    const dir = tempDir();
    const s = await startHere(dir);
    const hurried = client(`ws://127.0.0.1:${s.cloud.port}${CLOUD_SOCKET_PATH}`, 150);
    // This write opens the connection while the disk still answers. Without it the next one could
    // run out of time in the queue and fail as "deadline-exceeded", which is a different case.
    await hurried.set(['device_users', 'p1'], { coins: 1 });
    // The disk stops confirming: the answer waits past the client's time.
    vi.spyOn(fs, 'fdatasync').mockImplementation((() => {}) as never);
    await expect(hurried.set(['device_users', 'p1'], { coins: 2 })).rejects.toMatchObject({ code: 'unknown' });
    vi.restoreAllMocks();
    // The line for coins 2 was written to the journal before the wait for the sync began. Closing
    // syncs the file with fsyncSync, which was never replaced, so the line is kept and the next
    // start reads it.
    await s.close();
    const t = await startHere(dir);
    expect((await t.db.get(['device_users', 'p1'])).data).toEqual({ coins: 2 });
  });

  it('a request still queued (the socket never opened) fails as "deadline-exceeded" and is never sent', async () => {
    const received: Buffer[] = [];
    // Accepts the TCP connection and records the bytes but never answers the WebSocket handshake,
    // so the client's socket stays unopened.
    const mute = net.createServer((sock) => sock.on('data', (d: Buffer) => received.push(d)));
    await new Promise<void>((r) => mute.listen(0, '127.0.0.1', r));
    const port = (mute.address() as net.AddressInfo).port;
    const db = client(`ws://127.0.0.1:${port}${CLOUD_SOCKET_PATH}`, 150);
    await expect(db.set(['device_users', 'p1'], { coins: 1 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
    const bytes = Buffer.concat(received).toString('latin1');
    expect(bytes).toContain('Upgrade: websocket');
    // The handshake went out but the request did not, which is why this error, unlike "unknown",
    // means that the write cannot have landed.
    expect(bytes).not.toContain('device_users');
    // The client goes first: a net server's close calls back only once its open connections have
    // ended.
    db.close();
    await new Promise((r) => mute.close(r));
  });
});
