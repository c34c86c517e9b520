import fs from 'node:fs';
import path from 'node:path';
import type { CloudData } from '../src/platform/cloud/port.ts';
import type { CloudPersistence } from '../src/platform/cloud/cloud_engine.ts';

/**
 * The local cloud on disk: a snapshot file plus a journal of every write since, appended
 * synchronously so that a stopped server loses nothing. Each start folds the journal into a new snapshot.
 */
export function fileStore(dataDir: string, log: (line: string) => void = console.warn): CloudPersistence {
  const snapshotFile = path.join(dataDir, 'cloud.json');
  const journalFile = path.join(dataDir, 'cloud.journal');
  let fd: number | null = null;

  return {
    async load() {
      fs.mkdirSync(dataDir, { recursive: true });
      const docs = new Map<string, CloudData>();
      if (fs.existsSync(snapshotFile)) {
        try {
          const parsed = JSON.parse(fs.readFileSync(snapshotFile, 'utf8')) as Record<string, CloudData>;
          for (const [k, v] of Object.entries(parsed)) docs.set(k, v);
        } catch (e) {
          // Keep the unreadable file for a human to look at; never overwrite it.
          const aside = `${snapshotFile}.bad-${Date.now()}`;
          fs.renameSync(snapshotFile, aside);
          log(`cloud: unreadable snapshot moved to ${aside}: ${String(e)}`);
        }
      }
      if (fs.existsSync(journalFile)) {
        const lines = fs.readFileSync(journalFile, 'utf8').split('\n');
        for (const line of lines) {
          if (!line.trim()) continue;
          try {
            const { p, d } = JSON.parse(line) as { p: string; d: CloudData | null };
            if (d) docs.set(p, d);
            else docs.delete(p);
          } catch {
            log('cloud: skipped a torn journal line');
          }
        }
      }
      const tmp = `${snapshotFile}.tmp`;
      fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(docs)));
      fs.renameSync(tmp, snapshotFile);
      fs.writeFileSync(journalFile, '');
      fd = fs.openSync(journalFile, 'a');
      return docs.entries();
    },
    write(changes) {
      if (fd === null) fd = fs.openSync(journalFile, 'a');
      // One append per commit, so a commit of several documents is never half on disk.
      fs.writeSync(fd, changes.map(([p, d]) => JSON.stringify({ p, d }) + '\n').join(''));
    },
  };
}
