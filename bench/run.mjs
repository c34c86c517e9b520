// Runs every bench/*_bench.ts in turn. Each file is loaded through Vite's module runner (so it
// can be TypeScript importing the app's sources) and runs its default export, or else every
// exported function whose name starts with "print".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const dir = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('_bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    const { module } = await runnerImport(join(dir, file));
    const entries =
      typeof module.default === 'function'
        ? [module.default]
        : Object.entries(module)
            .filter(([name, v]) => name.startsWith('print') && typeof v === 'function')
            .map(([, v]) => v);
    if (entries.length === 0) console.log('   (no default export or print* function to run)');
    for (const run of entries) await run();
  } catch (e) {
    failed++;
    console.error(`   ${file} failed:`, e);
  }
}
process.exit(failed ? 1 : 0);
