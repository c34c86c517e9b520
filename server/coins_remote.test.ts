// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CloudEngine } from '../src/platform/cloud/cloud_engine';
import { createRemoteCloud, type SocketFactory } from '../src/platform/cloud/cloud_remote';
import type { ClientMessage } from '../src/platform/cloud/cloud_protocol';
import type { CloudDb } from '../src/platform/cloud/port';
import { installTestBinding } from '../src/test_kit';
import { applyNewPlayerBonus } from '../src/deeplinks/referral';
import { checkCoinOnStart } from '../src/firestore/device_users';
import { resendReferCredits } from '../src/firestore/refer_credits';
import { Prefs } from '../src/tools/prefs';
import { serveCloud, type ServedCloud } from './cloud_server_test_kit';

// Coins and referrer credits through the local server's own client, with the faults a phone
// meets: an answer that never comes back, a request that never leaves, a refusal.

type Fault = 'none' | 'loseCommitAnswers' | 'refuseCommits';

/** A real socket to the server, with its commits' answers lost or refused on demand. */
function faultySocket(fault: { now: Fault }): SocketFactory {
  return (url) => {
    const real = new WebSocket(url);
    // Ids stay here after the fault is switched off, so a late answer to a commit sent under it is
    // still dropped.
    const commits = new Set<number>();
    const sock = {
      get readyState() {
        return real.readyState;
      },
      onopen: null as ((ev: unknown) => void) | null,
      onclose: null as ((ev: unknown) => void) | null,
      onerror: null as ((ev: unknown) => void) | null,
      onmessage: null as ((ev: { data: unknown }) => void) | null,
      send(data: string) {
        const m = JSON.parse(data) as ClientMessage;
        // A refused commit never reaches the server, so the engine keeps its old data and only the
        // client sees a failure.
        if (m.t === 'commit' && fault.now === 'refuseCommits') {
          const answer = { t: 'res', id: m.id, ok: false, code: 'permission-denied', message: 'refused (test)' };
          // Answers from a timer, so the refusal arrives after send has returned, as it would from
          // a network.
          setTimeout(() => sock.onmessage?.({ data: JSON.stringify(answer) }), 1);
          return;
        }
        // The commit is still sent and applied; only its answer is withheld, which leaves the
        // client unable to tell whether it landed.
        if (m.t === 'commit' && fault.now === 'loseCommitAnswers') commits.add(m.id);
        real.send(data);
      },
      close: () => real.close(),
    };
    // Each handler is looked up on sock when the event fires, because the client can assign its
    // handlers only after this factory has returned.
    real.onopen = (ev) => sock.onopen?.(ev);
    real.onclose = (ev) => sock.onclose?.(ev);
    real.onerror = (ev) => sock.onerror?.(ev);
    real.onmessage = (ev) => {
      const m = JSON.parse(String(ev.data)) as { t: string; id?: number };
      if (m.t === 'res' && m.id !== undefined && commits.has(m.id)) return;
      sock.onmessage?.({ data: String(ev.data) });
    };
    return sock;
  };
}

/** A socket that never opens: every request waits in the outbox. */
const neverOpens: SocketFactory = () => ({ readyState: 0, onopen: null, onclose: null, onerror: null, onmessage: null, send() {}, close() {} });

const NEW = 'dev-new';
const FRIEND = 'dev-friend';
const DAY = 86_400_000;

describe('coins and credits through the local server client', () => {
  const engine = new CloudEngine();
  let server: ServedCloud;
  // One object shared with the socket, which reads now at each send, so a test changes the fault
  // without reconnecting.
  const fault = { now: 'none' as Fault };
  let db: CloudDb & { close(): void };
  let queued: CloudDb & { close(): void };

  beforeAll(async () => {
    server = await serveCloud(engine);
    db = createRemoteCloud(server.url, { socket: faultySocket(fault), timeoutMs: 400 });
    queued = createRemoteCloud(server.url, { socket: neverOpens, timeoutMs: 200 });
  });
  afterAll(async () => {
    db.close();
    queued.close();
    await server.close();
  });
  beforeEach(() => {
    fault.now = 'none';
  });

  // The given prefs are spread last, so a test can override the device id and is_first.
  const device = (prefs: Record<string, string | number | boolean>) => installTestBinding({ cloud: db }, { device_id: NEW, is_first: false, ...prefs });
  // Reads the engine directly rather than through the socket, so the faults cannot hide what was
  // really stored.
  const record = (id: string) => engine.get(['device_users', id]).data;

  it('a cloud stamp far ahead is never adopted; a local one far ahead is set back and the credit comes down', async () => {
    const b = device({ coins: 40, last_update_coins: 1000 });
    const now = b.clock.now();
    // The cloud stamp is a day ahead with 0 coins; adopting it would wipe the 40 local coins, so
    // the record must end up as the local 40 at 1000.
    engine.set(['device_users', NEW], { coins: 0, last_update_coins: now + DAY });
    await checkCoinOnStart();
    expect(record(NEW)).toEqual({ coins: 40, last_update_coins: 1000 });

    // The reverse case: the device's own stamp is a day ahead, yet the cloud's 140 coins and its
    // stamp must win.
    device({ coins: 40, last_update_coins: now + DAY });
    engine.set(['device_users', NEW], { coins: 140, last_update_coins: now });
    await checkCoinOnStart();
    expect([Prefs.getCoins(), Prefs.getLastUpdateCoins()]).toEqual([140, now]);
  });

  // The last column is what the friend has gained right after the first attempt: 100 only where
  // the commit reached the engine and just its answer was lost.
  it.each<[string, Fault | 'queued', number]>([
    ['refused', 'refuseCommits', 0],
    ['sent, its answer lost ("unknown")', 'loseCommitAnswers', 100],
    ['timed out while still queued', 'queued', 0],
  ])('a credit %s stays owed and lands once at a later start', async (_what, kind, landedAtOnce) => {
    // The rows share one engine, so the friend's balance is reset and the credit and new player
    // records left by an earlier row are removed.
    engine.set(['device_users', FRIEND], { coins: 10, last_update_coins: 1 });
    engine.delete(['refer_credits', `${NEW}_100`]);
    engine.delete(['device_users', NEW]);
    const b = device({ is_new_user: true, coins: 0 });
    // Swaps the cloud on the installed binding in place, so the prefs holding the owed credit
    // carry over to the later start.
    if (kind === 'queued') Object.assign(b, { cloud: queued });
    else fault.now = kind;
    applyNewPlayerBonus(FRIEND);
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toHaveLength(1);
    expect(record(FRIEND)?.coins).toBe(10 + landedAtOnce);

    // the next start, the cloud answering again
    fault.now = 'none';
    Object.assign(b, { cloud: db });
    // In the lost-answer row the credit is already in, so this resend must not add it again: the
    // friend ends at 110, not 210.
    await resendReferCredits();
    expect(Prefs.getPendingReferCredits()).toEqual([]);
    expect([Prefs.getCoins(), record(FRIEND)?.coins]).toEqual([100, 110]);
  });
});
