// Runs the word-list benchmark on its own: node bench/wordlists_bench.mjs
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./wordlists_bench.ts', import.meta.url).pathname);
module.printWordListsBench();
