// @vitest-environment node
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { Logger } from '@firebase/logger';
import { vi } from 'vitest';
import { consoleLog, devLog } from './log';
import { logLines } from './log_buffer';

/**
 * Two levels above src/platform, where both node_modules and src/test_setup.ts are found for the
 * inner run.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');

describe('the developer log in unit tests', () => {
  it('holds the lines of the running test, in order, where a spy on the console still sees them', () => {
    // The spy goes over the buffer's own `console.debug` and calls through to it, so the line is
    // both held and seen.
    const debug = vi.spyOn(console, 'debug');
    devLog('first');
    consoleLog('LOGI REMOTE second');
    // No "[console] " before the second line: `printLogBuffer` adds the marks, `logLines` returns
    // bare texts.
    expect(logLines()).toEqual(['first', 'LOGI REMOTE second']);
    expect(debug).toHaveBeenCalledWith('first');
    debug.mockRestore();
  });

  it("holds the Firebase SDK's lines away from the console and out of the game's log", () => {
    const error = vi.spyOn(console, 'error');
    new Logger('@firebase/firestore').error('write refused');
    expect(error).not.toHaveBeenCalled();
    expect(logLines()).toEqual([]);
    error.mockRestore();
  });

  // The buffer is shared by the whole file, so this would find the first test's two lines if
  // nothing cleared them.
  it('starts empty in each test', () => {
    expect(logLines()).toEqual([]);
  });

  it('a failing test prints its log; a passing one prints nothing', async () => {
    // a run of its own over two tests, with the same set-up as this one
    const dir = fs.mkdtempSync(path.join(ROOT, 'node_modules/.tmp-log-buffer-'));
    try {
      // The directory lies inside node_modules, so the bare import of the logger resolves to the
      // project's copy.
      fs.writeFileSync(
        path.join(dir, 'two.test.ts'),
        [
          `import { devLog } from ${JSON.stringify(path.join(ROOT, 'src/platform/log.ts'))};`,
          `import { Logger } from '@firebase/logger';`,
          // a logger as the cloud SDK's modules make one
          `const sdk = new Logger('@firebase/firestore');`,
          // the texts are put together at run time, so the failure's code frame cannot show them
          `it('passes', () => { devLog('line of the ' + 'passing test'); sdk.error('sdk line of the ' + 'passing test'); });`,
          `it('fails', () => { devLog('line of the ' + 'failing test'); sdk.error('sdk line of the ' + 'failing test'); expect(1).toBe(2); });`,
        ].join('\n'),
      );
      // `globals` gives the written test `it` and `expect` without an import. The config must stay
      // plain data, as it goes through JSON.
      const config = { test: { globals: true, environment: 'node', include: ['two.test.ts'], setupFiles: [path.join(ROOT, 'src/test_setup.ts')] } };
      fs.writeFileSync(path.join(dir, 'vitest.config.mjs'), 'export default ' + JSON.stringify(config));
      // The outer run's own variables would otherwise reach the child vitest and could change how
      // it starts.
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV'));
      const run = promisify(execFile)(
        process.execPath,
        [path.join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--root', dir, '--config', path.join(dir, 'vitest.config.mjs')],
        {
          cwd: dir,
          env: { ...env, NO_COLOR: '1' },
        },
      );
      // One inner test fails, so a non-zero exit is the expected path: the rejection carries the
      // output. A run that passes gives '' and fails the next check.
      const out = await run.then(
        () => '',
        (e: { stdout: string; stderr: string }) => e.stdout + e.stderr,
      );
      expect(out).toContain('1 failed');
      expect(out).toContain(
        'developer log of "fails" (2 lines):\n  line of the failing test\n  [firebase] @firebase/firestore error: sdk line of the failing test',
      );
      // This text is also part of "sdk line of the passing test", so one check covers both
      // loggers.
      expect(out).not.toContain('line of the passing test');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
