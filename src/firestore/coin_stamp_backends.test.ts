// @vitest-environment node
// Coin changes against each back end the game ships with: the embedded engine, the local cloud
// server and Firestore.
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveCloud, type ServedCloud } from '../../server/cloud_server_test_kit';
import { CloudEngine } from '../platform/cloud/cloud_engine';
import { createRemoteCloud } from '../platform/cloud/cloud_remote';
import type { CloudDb } from '../platform/cloud/port';
import { emulatorProjectFor } from '../platform/cloud/firestore_emulator_file_test_kit';
import { emulatorCloud } from '../platform/cloud/firestore_emulator_test_kit';
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { fullUserDoc, updateCoin } from './device_users';

/**
 * When this is falsy the Firestore row below is skipped and no Firestore client is opened.
 */
const emulator = emulatorProjectFor(import.meta.filename);
const ME = 'dev-coins';

let firestore: (CloudDb & { close(): Promise<void> }) | null = null;
let server: ServedCloud | null = null;
let remote: (CloudDb & { close(): void }) | null = null;
beforeAll(async () => {
  if (emulator) firestore = await emulatorCloud(emulator.host, emulator.projectId);
  server = await serveCloud(new CloudEngine());
  remote = createRemoteCloud(server.url, { socket: (u) => new WebSocket(u) as never, timeoutMs: 5000 });
});
// Both clients close before the server that one of them talks to. The optional calls cover a start
// that stopped halfway.
afterAll(async () => {
  await firestore?.close();
  remote?.close();
  await server?.close();
});

/**
 * Vitest reads this table before `beforeAll` has run, so each back end is a function called inside
 * the test; a plain value would still be null here.
 */
const backends: [string, () => CloudDb | undefined, boolean][] = [
  ['the embedded engine', () => undefined, false],
  ['the local cloud server', () => remote!, false],
  ['Firestore', () => firestore!, !emulator],
];

describe.each(backends)('coins on %s', (_name, cloud, skip) => {
  it.skipIf(skip)('two additions of 25 in one millisecond both count: 350 on the device and in the record', async () => {
    const b = cloud()
      ? installTestBinding({ cloud: cloud()! }, { device_id: ME, coins: 300, is_first: false })
      : installTestBinding({}, { device_id: ME, coins: 300, is_first: false });
    // The record must exist, because a coin change only updates it. `fullUserDoc` takes its 300
    // coins from the settings installed just above. With the clock standing still, the first
    // addition is stamped now and the second now + 1, so the second is newer than the record and
    // uploads 350 instead of reading 325 back.
    await b.cloud.set(['device_users', ME], { ...fullUserDoc(ME), last_update_coins: b.clock.now() - 1000 });
    await updateCoin(true, 25);
    await updateCoin(true, 25);
    expect([Prefs.getCoins(), (await b.cloud.get(['device_users', ME])).data?.coins]).toEqual([350, 350]);
  });
});
