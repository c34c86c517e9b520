import fs from 'node:fs';
import path from 'node:path';
import { CloudError, type CloudData } from '../src/platform/cloud/port.ts';
import type { CloudPersistence, LoadedCloud, StoredDoc } from '../src/platform/cloud/cloud_engine.ts';

export interface FileStoreOptions {
  log?: (line: string) => void;
  /**
   * Wait for the disk to confirm each commit (in batches) before it is answered. Off only to
   * measure what the syncs cost.
   */
  fsync?: boolean;
}

/** The snapshot as written since versions are kept: every document with the version of its last commit. */
interface SnapshotFile {
  seq: number;
  docs: { [path: string]: { v: number; d: CloudData } };
}

/** One journal line: every document a commit changed, null for a deleted one. */
interface JournalLine {
  v: number;
  w: [string, CloudData | null][];
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function fsyncPath(p: string): void {
  const fd = fs.openSync(p, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

// Locks this process holds, let go of when it exits without closing its servers.
const heldLocks = new Set<string>();
let exitHook = false;
function holdLock(lockFile: string): void {
  heldLocks.add(lockFile);
  if (exitHook) return;
  exitHook = true;
  process.once('exit', () => {
    for (const f of heldLocks) releaseLock(f);
  });
}
function releaseLock(lockFile: string): void {
  heldLocks.delete(lockFile);
  try {
    if (Number.parseInt(fs.readFileSync(lockFile, 'utf8'), 10) === process.pid) fs.rmSync(lockFile);
  } catch {
    // already gone
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One server process per data folder: "cloud.lock" holds the owner's process id. A lock whose
 * process is gone (killed) is taken over. Returns null when held, or the holder's id.
 */
function takeLock(lockFile: string, log: (line: string) => void): number | null {
  const mine = `${lockFile}.${process.pid}`;
  for (let tries = 0; tries < 3; tries++) {
    // Written aside and linked into place, so the lock is never seen empty.
    fs.writeFileSync(mine, String(process.pid));
    try {
      fs.linkSync(mine, lockFile);
      return null;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      fs.rmSync(mine, { force: true });
    }
    const holder = Number.parseInt(fs.readFileSync(lockFile, 'utf8'), 10);
    if (holder === process.pid) return null; // this process's dev and preview servers share the folder
    if (Number.isSafeInteger(holder) && holder > 0 && processAlive(holder)) return holder;
    log(`cloud: taking over ${lockFile} from process ${Number.isNaN(holder) ? '(unreadable)' : holder}, which is gone`);
    fs.rmSync(lockFile, { force: true });
  }
  throw new Error(`cannot take ${lockFile}`);
}

/**
 * The local cloud on disk: a snapshot file plus a journal of one line per commit since. A commit
 * is answered only once its line is wholly on disk; each start folds the journal into a new
 * snapshot. Damaged files are never overwritten: the cloud stays off until someone repairs them.
 */
export function fileStore(dataDir: string, options: FileStoreOptions | ((line: string) => void) = {}): CloudPersistence {
  const opts = typeof options === 'function' ? { log: options } : options;
  const log = opts.log ?? console.warn;
  const useFsync = opts.fsync ?? true;
  const snapshotFile = path.join(dataDir, 'cloud.json');
  const journalFile = path.join(dataDir, 'cloud.journal');
  const lockFile = path.join(dataDir, 'cloud.lock');
  let fd: number | null = null;
  let locked = false;
  let off: string | null = null;
  // Bytes of the journal that are ours and whole, and how many of them the disk has confirmed.
  let size = 0;
  let syncedSize = 0;
  let syncing = false;
  let waiting: { resolve(): void; reject(e: unknown): void }[] = [];
  let inFlight: typeof waiting = [];

  const turnOff = (reason: string) => {
    off = reason;
    log(`cloud: ${reason}`);
  };

  /** Every commit since the last confirmed sync is refused; the journal is cut back to before them. */
  const failSync = (err: unknown, batch: typeof waiting) => {
    const refused = [...batch, ...waiting];
    waiting = [];
    let cut = false;
    try {
      fs.ftruncateSync(fd!, syncedSize);
      fs.fsyncSync(fd!);
      size = syncedSize;
      cut = true;
    } catch {
      // the disk is past helping: whether those lines stay is unknown
    }
    turnOff(`the disk did not confirm a write to ${journalFile} (${String(err)}); the cloud is off until the server restarts`);
    const e = cut
      ? new CloudError('unavailable', 'cloud disk failed; the write was not stored')
      : new CloudError('unknown', 'cloud disk failed; the write may be stored');
    for (const w of refused) w.reject(e);
  };

  const kick = () => {
    if (syncing || waiting.length === 0 || fd === null) return;
    syncing = true;
    const batch = (inFlight = waiting);
    waiting = [];
    const upTo = size;
    const syncedFd = fd;
    fs.fdatasync(syncedFd, (err) => {
      syncing = false;
      inFlight = [];
      if (fd !== syncedFd) return; // closed meanwhile, and synced by the close
      if (err) return failSync(err, batch);
      syncedSize = upTo;
      for (const w of batch) w.resolve();
      kick();
    });
  };

  const readSnapshot = (docs: Map<string, StoredDoc>): number => {
    let text: string;
    try {
      text = fs.readFileSync(snapshotFile, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 0;
      throw new Error(`cannot read ${snapshotFile} (${String(e)}); the cloud stays off: make it a readable file, or move it away to start empty, and restart`, {
        cause: e,
      });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      if (!isMap(parsed)) throw new Error('not a map of documents');
    } catch (e) {
      throw new Error(
        `${snapshotFile} is damaged (${String(e)}); the cloud stays off so that no device registers anew: restore it from a backup, or move it away to start empty, and restart`,
        { cause: e },
      );
    }
    if (typeof parsed.seq === 'number' && isMap(parsed.docs)) {
      const snap = parsed as unknown as SnapshotFile;
      for (const [p, entry] of Object.entries(snap.docs)) {
        if (!isMap(entry) || !isMap(entry.d) || typeof entry.v !== 'number')
          throw new Error(`${snapshotFile} is damaged at ${p}; the cloud stays off: restore it, and restart`);
        docs.set(p, { path: p, data: entry.d, version: entry.v });
      }
      return snap.seq;
    }
    // The first layout: documents by path, without versions. The boot stamp below orders them.
    for (const [p, d] of Object.entries(parsed)) if (isMap(d)) docs.set(p, { path: p, data: d as CloudData, version: 0 });
    return 0;
  };

  const readJournal = (docs: Map<string, StoredDoc>): number => {
    let text: string;
    try {
      text = fs.readFileSync(journalFile, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 0;
      throw new Error(
        `cannot read ${journalFile} (${String(e)}); the cloud stays off: make it a readable file (or remove it, losing the writes since the last start), and restart`,
        { cause: e },
      );
    }
    const lines = text.split('\n');
    // Text after the last newline is a line the writer never finished: its commit was never answered.
    const torn = lines.pop();
    if (torn) log(`cloud: dropped a torn last line of ${journalFile} (${torn.length} bytes)`);
    let seq = 0;
    const garbage: string[] = [];
    for (const line of lines) {
      if (!line.trim()) continue;
      let entry: unknown;
      try {
        entry = JSON.parse(line);
      } catch {
        garbage.push(line);
        continue;
      }
      if (isMap(entry) && typeof entry.v === 'number' && Array.isArray(entry.w)) {
        const { v, w } = entry as unknown as JournalLine;
        for (const [p, d] of w) {
          if (d) docs.set(p, { path: p, data: d, version: v });
          else docs.delete(p);
        }
        seq = Math.max(seq, v);
      } else if (isMap(entry) && typeof entry.p === 'string') {
        // The first layout: a line per document.
        if (isMap(entry.d)) docs.set(entry.p, { path: entry.p, data: entry.d as CloudData, version: 0 });
        else docs.delete(entry.p);
      } else garbage.push(line);
    }
    if (garbage.length > 0) {
      const aside = `${journalFile}.bad-${Date.now()}`;
      fs.writeFileSync(aside, garbage.join('\n') + '\n');
      log(`cloud: skipped ${garbage.length} unreadable line(s) of ${journalFile}; copied to ${aside}`);
    }
    return seq;
  };

  return {
    async load(): Promise<LoadedCloud> {
      try {
        fs.mkdirSync(dataDir, { recursive: true });
        const holder = takeLock(lockFile, log);
        if (holder !== null)
          throw new Error(`${dataDir} is in use by the cloud server of process ${holder}; the cloud stays off here: stop that one, or use another folder`);
        holdLock(lockFile);
        locked = true;
        const docs = new Map<string, StoredDoc>();
        let seq = readSnapshot(docs);
        seq = Math.max(seq, readJournal(docs));
        // Versions only grow, across restarts too: a transaction that read before one must not
        // match a version handed out again after it (a commit lost with the power, say).
        const boot = Date.now() * 1000;
        if (boot > seq) seq = boot;
        for (const d of docs.values()) if (d.version === 0) d.version = seq;
        const snap: SnapshotFile = { seq, docs: {} };
        for (const d of docs.values()) snap.docs[d.path] = { v: d.version, d: d.data };
        // The new snapshot is on disk, and named so, before the journal it holds is emptied.
        const tmp = `${snapshotFile}.tmp`;
        const tfd = fs.openSync(tmp, 'w');
        try {
          fs.writeFileSync(tfd, JSON.stringify(snap));
          fs.fsyncSync(tfd);
        } finally {
          fs.closeSync(tfd);
        }
        fs.renameSync(tmp, snapshotFile);
        fsyncPath(dataDir);
        fd = fs.openSync(journalFile, 'w');
        fs.fsyncSync(fd);
        fs.closeSync(fd);
        fd = fs.openSync(journalFile, 'a');
        size = syncedSize = 0;
        return { docs: docs.values(), seq };
      } catch (e) {
        turnOff(e instanceof Error ? e.message : String(e));
        throw new CloudError('unavailable', off!);
      }
    },

    write(changes, version) {
      if (off !== null) throw new CloudError('unavailable', off);
      if (fd === null) throw new CloudError('unavailable', 'cloud store not loaded');
      const line: JournalLine = { v: version, w: changes };
      const bytes = Buffer.from(JSON.stringify(line) + '\n');
      // A short write is carried on; a failed one is cut back off, so no later line glues to a fragment.
      let done = 0;
      try {
        while (done < bytes.length) {
          const n = fs.writeSync(fd, bytes, done, bytes.length - done);
          if (n <= 0) throw new Error('the disk took no bytes');
          done += n;
        }
      } catch (e) {
        try {
          if (done > 0) fs.ftruncateSync(fd, size);
        } catch (cutErr) {
          turnOff(`cannot cut a failed write off ${journalFile} (${String(cutErr)}); the cloud is off until the server restarts`);
          throw new CloudError('unknown', 'cloud disk failed mid-write');
        }
        log(`cloud: a write to ${journalFile} failed and was refused: ${String(e)}`);
        throw new CloudError('unavailable', `cloud disk refused the write: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
      }
      size += bytes.length;
      if (!useFsync) return;
      return new Promise<void>((resolve, reject) => {
        waiting.push({ resolve, reject });
        kick();
      });
    },

    close() {
      if (fd !== null) {
        const last = [...inFlight, ...waiting];
        inFlight = waiting = [];
        let synced = true;
        try {
          fs.fsyncSync(fd);
        } catch {
          synced = false;
        }
        fs.closeSync(fd);
        fd = null;
        for (const w of last) {
          if (synced) w.resolve();
          else w.reject(new CloudError('unknown', 'cloud store closed before the disk confirmed the write'));
        }
      }
      off ??= 'cloud store closed';
      if (locked) releaseLock(lockFile);
      locked = false;
    },
  };
}
