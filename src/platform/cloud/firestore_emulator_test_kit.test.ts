// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findFirestoreEmulator, projectIdFor, startFirestoreEmulator } from './firestore_emulator_test_kit';

// The naming cases are plain string checks; the two tests after them start and stop a real
// emulator process. The lookup runs while the tests are being collected, because `skipIf` needs
// its answer before a test begins. Without a launcher or Java only the naming cases run.
describe('Firestore emulator kit', () => {
  it.each([
    ['/x/src/firestore/firestore_rules_emulator.test.ts', 'demo-firestore-rules-emulator'],
    ['/x/e2e/match_firestore.e2e.ts', 'demo-match-firestore'],
    ['/x/src/a_very_long_name_of_a_test_file_indeed.test.ts', 'demo-a-very-long-name-of-a-tes'],
  ])('%s keeps its documents in project %s', (file, id) => {
    expect(projectIdFor(file)).toBe(id);
    // The third name reaches the limit: "demo-" and the first 25 characters of the file's name
    // make 30, so the id ends inside the word "test".
    expect(id.length).toBeLessThanOrEqual(30);
  });

  const found = findFirestoreEmulator();
  const live = (group: number) => {
    try {
      // Signal 0 delivers nothing and only asks whether the target exists; the negative id
      // addresses the whole process group, and the call throws once nobody is left in it.
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  };

  it.skipIf('missing' in found)("stops the launcher's java too: nothing of its group is left and the port is closed", async () => {
    const running = await startFirestoreEmulator(found as { launcher: string; java: string });
    expect((await fetch(`http://${running.host}/`)).ok).toBe(true);
    await running.stop();
    expect(live(running.group)).toBe(false);
    await expect(fetch(`http://${running.host}/`)).rejects.toThrow();
  });

  it.skipIf('missing' in found)('a launcher of its own (a wrapper script) is stopped with its java child', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-launcher-'));
    const wrapper = path.join(dir, 'cloud_firestore_emulator');
    // No jar lies beside this wrapper, so `startFirestoreEmulator` has to spawn the script itself
    // instead of java.
    fs.writeFileSync(wrapper, `#!/bin/bash\n"${(found as { launcher: string }).launcher}" "$@"\n`, { mode: 0o755 });
    try {
      const running = await startFirestoreEmulator({ ...(found as { launcher: string; java: string }), launcher: wrapper });
      expect((await fetch(`http://${running.host}/`)).ok).toBe(true);
      await running.stop();
      // (a java whose parent script went first may stay a zombie until the system collects it: it serves nothing)
      await expect(fetch(`http://${running.host}/`)).rejects.toThrow();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
