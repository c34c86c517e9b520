// A worker thread of the match bench: loads one device through Vite's module runner.
import { parentPort, workerData } from 'node:worker_threads';
import { join } from 'node:path';
import { runnerImport } from 'vite';

// The developer log would drown the figures.
console.debug = () => {};
const dir = new URL('.', import.meta.url).pathname;
const { module } = await runnerImport(join(dir, 'match_device.ts'));
await module.runDevice(workerData, parentPort);
