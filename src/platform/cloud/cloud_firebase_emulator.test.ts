// @vitest-environment node
import { describe } from 'vitest';
import { cloudReadContract, cloudWriteContract } from './cloud_contract';
import { emulatorProjectFor } from './firestore_emulator_file_test_kit';
import { emulatorCloud } from './firestore_emulator_test_kit';

const emulator = emulatorProjectFor(import.meta.filename);

// The contract's own collections are none the rules know: the adapter is checked here with the
// emulator's owner token, the rules in src/firestore/firestore_rules.test.ts.
async function onEmulator() {
  const db = await emulatorCloud(emulator!.host, emulator!.projectId, { owner: true });
  const second = await emulatorCloud(emulator!.host, emulator!.projectId, { owner: true });
  return {
    db,
    second,
    seed: (p: readonly string[], d: Record<string, never>) => db.set(p, d),
    close: async () => {
      await second.close();
      await db.close();
    },
  };
}

describe.skipIf(!emulator)('Firestore adapter on the emulator', () => {
  cloudReadContract(onEmulator);
  cloudWriteContract(onEmulator, { sdkCache: true });
});
