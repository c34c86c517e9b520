// @vitest-environment node
// Coin changes against each back end the game ships with: the embedded engine and Firestore.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudDb } from '../platform/cloud/port';
import { emulatorProjectFor } from '../platform/cloud/firestore_emulator_file_test_kit';
import { emulatorCloud } from '../platform/cloud/firestore_emulator_test_kit';
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { fullUserDoc, updateCoin } from './device_users';

const emulator = emulatorProjectFor(import.meta.filename);
const ME = 'dev-coins';

let firestore: (CloudDb & { close(): Promise<void> }) | null = null;
beforeAll(async () => {
  if (emulator) firestore = await emulatorCloud(emulator.host, emulator.projectId);
});
afterAll(async () => {
  await firestore?.close();
});

const backends: [string, () => CloudDb | undefined, boolean][] = [
  ['the embedded engine', () => undefined, false],
  ['Firestore', () => firestore!, !emulator],
];

describe.each(backends)('coins on %s', (_name, cloud, skip) => {
  it.skipIf(skip)('two additions of 25 in one millisecond both count: 350 on the device and in the record', async () => {
    const b = cloud()
      ? installTestBinding({ cloud: cloud()! }, { device_id: ME, coins: 300, is_first: false })
      : installTestBinding({}, { device_id: ME, coins: 300, is_first: false });
    await b.cloud.set(['device_users', ME], { ...fullUserDoc(ME), last_update_coins: b.clock.now() - 1000 });
    await updateCoin(true, 25);
    await updateCoin(true, 25);
    expect([Prefs.getCoins(), (await b.cloud.get(['device_users', ME])).data?.coins]).toEqual([350, 350]);
  });
});
