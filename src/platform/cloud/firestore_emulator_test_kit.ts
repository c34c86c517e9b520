// Node-side kit for tests and benches that meet a real Firestore: the Cloud Firestore emulator,
// started with the project's own rules on a free loopback port.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createFirebaseCloud } from './cloud_firebase';

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const LAUNCHER = 'cloud_firestore_emulator';
const JAR = 'cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
export const RULES_FILE = path.resolve(import.meta.dirname, '../../../firestore.rules');

export type EmulatorLookup = { launcher: string; java: string } | { missing: string };

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name);
    try {
      fs.accessSync(p, fs.constants.X_OK);
      return p;
    } catch {
      // next
    }
  }
  return null;
}

function fromPackage(): string | null {
  try {
    const files = execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return files.split('\n').find((f) => path.basename(f) === LAUNCHER && fs.existsSync(f)) ?? null;
  } catch {
    return null;
  }
}

/** The emulator's launcher (FIRESTORE_EMULATOR_LAUNCHER, else the installed package's) and Java. */
export function findFirestoreEmulator(): EmulatorLookup {
  const given = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  const launcher = given && given !== '' ? given : fromPackage();
  if (!launcher || !fs.existsSync(launcher)) {
    return { missing: `Firestore emulator not found (install ${PACKAGE} or set FIRESTORE_EMULATOR_LAUNCHER)` };
  }
  const java = process.env.JAVA && process.env.JAVA !== '' ? process.env.JAVA : onPath('java');
  if (!java) return { missing: 'Java not found for the Firestore emulator (install a JRE, 11 or later)' };
  return { launcher, java };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address();
      srv.close(() => (a && typeof a === 'object' ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

async function answers(base: string): Promise<boolean> {
  try {
    const r = await fetch(base + '/', { signal: AbortSignal.timeout(1000) });
    return r.ok;
  } catch {
    return false;
  }
}

export interface RunningEmulator {
  /** "127.0.0.1:PORT", the form VITE_FIRESTORE_EMULATOR_HOST takes. */
  host: string;
  /** The process group the launcher and its `java` run in. */
  group: number;
  stop(): Promise<void>;
}

/**
 * Starts the emulator and waits until it answers. The launcher is a shell script whose `java`
 * child would outlive it: the emulator runs in a process group of its own and the whole group is stopped.
 */
export async function startFirestoreEmulator(found: { launcher: string; java: string }, rules = RULES_FILE, startMs = 60_000): Promise<RunningEmulator> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const args = ['start', '--host', '127.0.0.1', '--port', String(port), '--rules', rules];
  // java itself where its jar lies beside the launcher (as the launcher would run it), so that
  // this process is its parent and collects it; else the launcher, in the same group of its own.
  const jar = path.join(path.dirname(found.launcher), JAR);
  const [command, commandArgs] = fs.existsSync(jar) ? [found.java, ['-Duser.language=en', '-cp', jar, MAIN_CLASS, ...args]] : [found.launcher, args];
  const child: ChildProcess = spawn(command, commandArgs, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, JAVA: found.java },
  });
  let output = '';
  const keep = (b: Buffer) => {
    output = (output + b.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  const exit = new Promise<void>((r) => child.once('exit', () => ((exited = true), r())));
  const group = child.pid!;
  const signal = (sig: NodeJS.Signals) => {
    try {
      process.kill(-group, sig);
    } catch {
      // the group has gone
    }
  };
  const base = `http://${host}`;
  // Should this process end without stopping it, the emulator goes with it.
  const onExit = () => signal('SIGKILL');
  process.once('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    signal('SIGTERM');
    const end = Date.now() + 5000;
    while ((!exited || (await answers(base))) && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
    if (!exited || (await answers(base))) signal('SIGKILL');
    await Promise.race([exit, new Promise((r) => setTimeout(r, 2000))]);
  };
  const end = Date.now() + startMs;
  while (!(await answers(base))) {
    if (exited || Date.now() > end) {
      await stop();
      throw new Error(`Firestore emulator did not start on ${host}: ${output.trim().split('\n').slice(-5).join(' | ')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { host, group, stop };
}

/** A project of its own per test file ("demo-" and the file's name), so parallel files never share documents. */
export function projectIdFor(file: string): string {
  const name = path
    .basename(file)
    .replace(/\.(test|e2e|bench)?\.?[tj]sx?$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return ('demo-' + name).slice(0, 30).replace(/-+$/, '');
}

/** Removes every document of the project (the emulator's own endpoint; rules do not apply). */
export async function clearProject(host: string, projectId: string): Promise<void> {
  const r = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`clearing ${projectId} failed: ${r.status} ${await r.text()}`);
}

let appCounter = 0;

/**
 * The game's own Firebase adapter on the emulator. `owner` sends the emulator's owner token,
 * which the rules let through: for setting documents up and reading them back.
 */
export function emulatorCloud(host: string, projectId: string, opts: { owner?: boolean; writeTimeoutMs?: number } = {}) {
  return createFirebaseCloud(
    { apiKey: 'demo-key', projectId, appId: '1:1:web:1' },
    {
      appName: `emulator-${projectId}-${++appCounter}`,
      emulatorHost: host,
      emulatorToken: opts.owner ? 'owner' : undefined,
      writeTimeoutMs: opts.writeTimeoutMs ?? 10_000,
      readTimeoutMs: 10_000,
    },
  );
}

/** What a test run's global set-up hands its files: the emulator's address, or why there is none. */
export type EmulatorProvided = { host: string } | { missing: string };

/**
 * The global set-up of a test run: one emulator for all its files, what to hand them, and its stop.
 * Without the emulator or Java the tests that need it are skipped with one line, except under CI,
 * where the run fails at once.
 */
export async function firestoreEmulatorForRun(): Promise<{ provided: EmulatorProvided; stop: () => Promise<void> }> {
  const found = findFirestoreEmulator();
  if ('missing' in found) {
    if (process.env.CI === 'true') throw new Error(found.missing);
    console.warn(`Firestore emulator tests skipped: ${found.missing}`);
    return { provided: found, stop: async () => {} };
  }
  const running = await startFirestoreEmulator(found);
  return { provided: { host: running.host }, stop: running.stop };
}
