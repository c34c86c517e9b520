// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRemoteCloud, type SocketFactory } from './cloud_remote';
import type { ClientMessage } from './cloud_protocol';

/** A socket the test opens, answers and drops by hand. */
function handSocket() {
  const sent: ClientMessage[] = [];
  // Stays null until the client calls the factory, which happens on its first request, so open,
  // answer and drop may only be used after one.
  let sock: {
    readyState: number;
    onopen: ((ev: unknown) => void) | null;
    onclose: ((ev: unknown) => void) | null;
    onerror: ((ev: unknown) => void) | null;
    onmessage: ((ev: { data: unknown }) => void) | null;
    send(data: string): void;
    close(): void;
  } | null = null;
  const factory: SocketFactory = () => {
    sock = {
      readyState: 0,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send: (data) => void sent.push(JSON.parse(data) as ClientMessage),
      // Closing fires no onclose here; a lost connection is staged with drop alone.
      close: () => {},
    };
    return sock;
  };
  return {
    factory,
    sent,
    open() {
      // Set before the callback, because the client checks readyState before sending any later
      // request straight away.
      sock!.readyState = 1;
      sock!.onopen?.({});
    },
    answer(m: object) {
      sock!.onmessage?.({ data: JSON.stringify(m) });
    },
    drop() {
      sock!.readyState = 3;
      sock!.onclose?.({});
    },
  };
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second, without failing; the expectation that
  // follows reports the miss.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('remote client time-outs and lost answers', () => {
  it('a request still queued when its time runs out leaves the outbox: "deadline-exceeded", never sent', async () => {
    const s = handSocket();
    const db = createRemoteCloud('ws://x', { socket: s.factory, timeoutMs: 30 });
    const write = db.set(['device_users', 'p1'], { coins: 1 });
    const read = db.get(['device_users', 'p1']);
    // The socket has not opened, so the write never left and its failure is certain: it keeps the
    // plain time-out code.
    await expect(write).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await expect(read).rejects.toMatchObject({ code: 'deadline-exceeded' });
    s.open();
    expect(s.sent).toEqual([]);
    db.close();
  });

  it('a write sent but not answered fails as "unknown", on a time-out and on a lost connection; reads do not', async () => {
    const s = handSocket();
    const db = createRemoteCloud('ws://x', { socket: s.factory, timeoutMs: 40 });
    const timedOut = db.set(['device_users', 'p1'], { coins: 1 });
    const readTimedOut = db.get(['device_users', 'p1']);
    s.open();
    // Opening flushes the outbox in request order, within the call to open, while both time-outs
    // keep running.
    expect(s.sent.map((m) => m.t)).toEqual(['commit', 'get']);
    await expect(timedOut).rejects.toMatchObject({ code: 'unknown' });
    await expect(readTimedOut).rejects.toMatchObject({ code: 'deadline-exceeded' });

    // A transaction's commit that left is not retried as a conflict would be: it may have landed.
    const tx = db.runTransaction(async (t) => {
      const snap = await t.get(['device_users', 'p1']);
      t.set(['device_users', 'p1'], { coins: ((snap.data?.coins as number) ?? 0) + 1 });
    });
    // The third message is the transaction's versioned read, after the commit and the get above.
    await until(() => s.sent.length === 3);
    s.answer({
      t: 'res',
      id: (s.sent[2] as { id: number }).id,
      ok: true,
      result: { snap: { id: 'p1', path: ['device_users', 'p1'], exists: false, data: null }, version: 0 },
    });
    // The answer holds no data, so the function writes coins as 0 + 1, and its commit is the
    // fourth message.
    await until(() => s.sent.length === 4);
    expect(s.sent[3].t).toBe('commit');
    const lostWrite = db.delete(['regame_invite', 'p1']);
    const lostRead = db.get(['regame_invite', 'p1']);
    // Three requests are in flight at this point: the transaction's commit, the delete and the
    // get. The two writes must end as "unknown", the read as "unavailable".
    s.drop();
    await expect(tx).rejects.toMatchObject({ code: 'unknown' });
    await expect(lostWrite).rejects.toMatchObject({ code: 'unknown' });
    await expect(lostRead).rejects.toMatchObject({ code: 'unavailable' });
    // The three are the first set, the transaction and the delete; a commit sent again would make
    // a fourth.
    expect(s.sent.filter((m) => m.t === 'commit')).toHaveLength(3);
    db.close();
  });
});
