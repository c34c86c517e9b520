// Runs the game benchmark on its own: node bench/game_bench.mjs
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./game_bench.ts', import.meta.url).pathname);
await module.printGameBench();
