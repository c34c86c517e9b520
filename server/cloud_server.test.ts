// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { CloudEngine } from '../src/platform/cloud/cloud_engine';
import { createRemoteCloud, probeCloudServer, type SocketFactory } from '../src/platform/cloud/cloud_remote';
import { cloudReadContract, cloudWriteContract } from '../src/platform/cloud/cloud_contract';
import type { CloudData } from '../src/platform/cloud/port';
import { serveCloud } from './cloud_server_test_kit';
import { fileStore } from './cloud_file_store';

/**
 * The cast to never fits the ws socket to whatever type SocketFactory asks for, so the compiler
 * does not check that the two match; only running the tests does.
 */
const nodeSocket: SocketFactory = (url) => new WebSocket(url) as never;

/**
 * Each call starts a server around a new engine, so no documents carry over from one call to the
 * next. Both clients reach that one engine over sockets of their own, which lets a contract write
 * through one and observe through the other.
 */
async function throughServer() {
  const srv = await serveCloud(new CloudEngine());
  const db = createRemoteCloud(srv.url, { socket: nodeSocket, timeoutMs: 3000 });
  const second = createRemoteCloud(srv.url, { socket: nodeSocket, timeoutMs: 3000 });
  return {
    db,
    second,
    // Seeding goes through the first client too, so even the starting data has crossed the wire.
    seed: (p: readonly string[], d: CloudData) => db.set(p, d),
    close: async () => {
      db.close();
      second.close();
      await srv.close();
    },
  };
}

describe('embedded engine through the local server', () => {
  cloudReadContract(throughServer);
  cloudWriteContract(throughServer);
});

/**
 * Speaks the wire format by hand, so a test can send malformed text or choose its own Host and
 * Origin headers. The listeners are attached before the function returns, ahead of any network
 * event; replies collect in the inbox in order of arrival.
 */
function rawClient(url: string, headers: Record<string, string> = {}) {
  const ws = new WebSocket(url, { headers });
  const inbox: unknown[] = [];
  ws.on('message', (m) => inbox.push(JSON.parse(m.toString())));
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
    // An HTTP answer in place of the upgrade rejects too, so a refused handshake ends the wait
    // instead of leaving it pending.
    ws.on('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
  });
  return { ws, inbox, opened };
}

/**
 * Polls every 10 ms, up to 300 times, so for about 3 seconds. It does not throw when time runs
 * out: the expectation after it reports what is missing.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('local server guards', () => {
  it('answers every malformed message with an error and keeps serving', async () => {
    const srv = await serveCloud(new CloudEngine());
    const c = rawClient(srv.url);
    await c.opened;
    // The order matters: the expected codes below line up with these entries one by one. The first
    // three carry no id to echo, hence the "-". The last is well formed and fails only because the
    // document to update does not exist.
    const bad = [
      'not json',
      '[1,2]',
      JSON.stringify({ t: 'get', path: ['a', 'b'] }),
      JSON.stringify({ t: 'nope', id: 1 }),
      JSON.stringify({ t: 'get', id: 2, path: ['a', ''] }),
      JSON.stringify({ t: 'get', id: 3, path: ['a/b', 'c'] }),
      JSON.stringify({ t: 'commit', id: 4, reads: [], writes: [{ kind: 'set', path: ['a', 'b'], data: 'x' }] }),
      JSON.stringify({ t: 'commit', id: 5, reads: [], writes: [{ kind: 'update', path: ['a', 'b'], data: {}, inc: { n: 'x' } }] }),
      JSON.stringify({ t: 'query', id: 6, query: { collection: ['a'], where: [{ field: 'x', op: 'in', value: [] }] } }),
      JSON.stringify({ t: 'subDoc', id: 7, path: ['a'] }),
      JSON.stringify({ t: 'commit', id: 8, reads: [], writes: [{ kind: 'update', path: ['a', 'missing'], data: { v: 1 } }] }),
    ];
    // Sent without waiting in between, so the comparison below also relies on replies coming back
    // in the order of the requests.
    for (const m of bad) c.ws.send(m);
    // A valid request on the same socket, after all the bad ones: its "ok 99" shows that the
    // connection survived them.
    c.ws.send(JSON.stringify({ t: 'get', id: 99, path: ['a', 'b'] }));
    await until(() => c.inbox.length === bad.length + 1);
    const codes = c.inbox.map((m) => {
      const x = m as { t: string; ok?: boolean; code?: string; id?: number };
      return x.t === 'res' && x.ok ? `ok ${x.id}` : `${x.code} ${x.id ?? '-'}`;
    });
    expect(codes).toEqual([
      'invalid-argument -',
      'invalid-argument -',
      'invalid-argument -',
      'invalid-argument 1',
      'invalid-argument 2',
      'invalid-argument 3',
      'invalid-argument 4',
      'invalid-argument 5',
      'invalid-argument 6',
      'invalid-argument 7',
      'not-found 8',
      'ok 99',
    ]);
    c.ws.close();
    await srv.close();
  });

  it('closes the socket (1009) on a message over 2 MiB, as the README says', async () => {
    const srv = await serveCloud(new CloudEngine());
    const c = rawClient(srv.url);
    await c.opened;
    // Listening starts before the send, so the close cannot slip by unseen.
    const closed = new Promise<number>((r) => c.ws.on('close', (code) => r(code)));
    // The padding alone is 2 * 1024 * 1024 = 2097152 bytes, so the JSON around it takes the
    // message just over the limit.
    c.ws.send(JSON.stringify({ t: 'get', id: 1, path: ['a', 'b'], pad: 'x'.repeat(2 * 1024 * 1024) }));
    expect(await closed).toBe(1009);
    await srv.close();
  });

  it('admits pages of its own origin by a name no DNS can rebind; refuses other origins and rebound names', async () => {
    // The leading dot admits names below game.test, such as a.game.test; box.lan without one
    // admits that exact name, so evil.box.lan stays out.
    const srv = await serveCloud(new CloudEngine(), { allowedHosts: ['.game.test', 'box.lan'] });
    const p = srv.port;
    const cases: [host: string, origin: string | null, admitted: boolean][] = [
      [`127.0.0.1:${p}`, `http://127.0.0.1:${p}`, true],
      [`localhost:${p}`, `http://localhost:${p}`, true],
      [`[::1]:${p}`, `http://[::1]:${p}`, true],
      [`192.168.1.20:${p}`, null, true], // a phone on the Wi-Fi, by the machine's address
      [`a.game.test:${p}`, `http://a.game.test:${p}`, true],
      [`box.lan:${p}`, `http://box.lan:${p}`, true],
      [`127.0.0.1:${p}`, 'http://evil.example', false],
      // DNS rebinding: the hostile page's own name now points here, so Host and Origin agree.
      [`evil.example:${p}`, `http://evil.example:${p}`, false],
      [`127.0.0.1.nip.io:${p}`, `http://127.0.0.1.nip.io:${p}`, false],
      [`evil.box.lan:${p}`, `http://evil.box.lan:${p}`, false],
      [`evil.example:${p}`, null, false],
    ];
    const outcomes = await Promise.all(
      cases.map(async ([host, origin]) => {
        // The connection goes to the same address in every case; only the headers differ. A null
        // origin sends no Origin header at all.
        const c = rawClient(srv.url, origin ? { Host: host, Origin: origin } : { Host: host });
        try {
          await c.opened;
          c.ws.close();
          return true;
        } catch {
          return false;
        }
      }),
    );
    // Promise.all keeps the order of the cases, so each outcome is paired with its own host and
    // origin, and a failure names the pair that went wrong.
    expect(outcomes.map((ok, i) => [cases[i][0], cases[i][1], ok])).toEqual(cases);
    await srv.close();
  });

  it('keeps every write across a restart of the server', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarlo-cloud-'));
    const srv1 = await serveCloud(new CloudEngine(fileStore(dir)));
    const db1 = createRemoteCloud(srv1.url, { socket: nodeSocket });
    await db1.set(['device_users', 'p1'], { coins: 5, avatarList: ['1'] });
    await db1.set(['regame_invite', 'p1'], { gameId: '' });
    // An update merges: coins becomes 9 while avatarList stays, and both must survive the restart.
    await db1.update(['device_users', 'p1'], { coins: 9 });
    await db1.delete(['regame_invite', 'p1']);
    db1.close();
    await srv1.close();
    // A torn last line, as a killed server could leave it.
    fs.appendFileSync(path.join(dir, 'cloud.journal'), '{"p":"device_users/p');
    // The appended fragment has no newline, so the load drops it as a torn line and p1 keeps its
    // last committed data. The empty function silences the log line about it.
    const srv2 = await serveCloud(new CloudEngine(fileStore(dir, () => {})));
    const db2 = createRemoteCloud(srv2.url, { socket: nodeSocket });
    expect((await db2.get(['device_users', 'p1'])).data).toEqual({ coins: 9, avatarList: ['1'] });
    // A deletion has to survive as well: if it were lost, the earlier set would bring the invite
    // back.
    expect((await db2.get(['regame_invite', 'p1'])).exists).toBe(false);
    db2.close();
    await srv2.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reports failure, not a hang, when no server answers', async () => {
    const srv = await serveCloud(new CloudEngine());
    // Started and closed at once, to get a well-formed address where nothing listens any more.
    await srv.close();
    expect(await probeCloudServer(srv.url, 1000, nodeSocket)).toBe(false);
    const db = createRemoteCloud(srv.url, { socket: nodeSocket, timeoutMs: 500 });
    // Either code will do, since a refused connection and the 500 ms limit may each end the
    // attempt.
    await expect(db.set(['a', 'b'], { v: 1 })).rejects.toMatchObject({ code: expect.stringMatching(/unavailable|deadline-exceeded/) });
    db.close();
  });

  it('20 transactions racing on one document through the server all commit', async () => {
    const srv = await serveCloud(new CloudEngine());
    const clients = Array.from({ length: 20 }, () => createRemoteCloud(srv.url, { socket: nodeSocket }));
    await clients[0].set(['device_users', 'p1'], { coins: 0 });
    await Promise.all(
      clients.map((db) =>
        db.runTransaction(async (tx) => {
          const snap = await tx.get(['device_users', 'p1']);
          // The new value is computed from the value read, so a commit on a stale read would
          // swallow another client's 3. Only 20 * 3 = 60 proves that none was lost.
          tx.update(['device_users', 'p1'], { coins: (snap.data!.coins as number) + 3 });
        }),
      ),
    );
    expect((await clients[0].get(['device_users', 'p1'])).data).toEqual({ coins: 60 });
    clients.forEach((c) => c.close());
    await srv.close();
  });

  it('a live snapshot comes back after the server restarts', async () => {
    // The engine outlives both servers, so the restart breaks the connection but not the data.
    const engine = new CloudEngine();
    const srv = await serveCloud(engine);
    const db = createRemoteCloud(srv.url, { socket: nodeSocket, timeoutMs: 1000 });
    const seen: unknown[] = [];
    db.onDoc(['a', 'b'], (s) => seen.push(s.data));
    // The first snapshot, of a document that does not exist yet, must arrive before the server
    // goes down, or the count below would prove nothing.
    await until(() => seen.length === 1);
    await srv.close();
    // The same port, because the client knows only the first address.
    const srv2 = await serveCloud(engine, { port: srv.port });
    // Written straight to the engine, so the client can learn of it only through its restored
    // listener.
    engine.set(['a', 'b'], { v: 2 });
    await until(() => seen.length >= 2);
    expect(seen[seen.length - 1]).toEqual({ v: 2 });
    db.close();
    await srv2.close();
  });
});
