// The local cloud server in a process of its own: the fault tests kill it by its id and start it
// again. Prints one line, {"port":..,"pid":..}, once it serves; its log lines go to stderr.
//   node server/cloud_child.mjs <data folder> [port]
import { runnerImport } from 'vite';

const [dataDir, port] = process.argv.slice(2);
const { module } = await runnerImport(new URL('./cloud_standalone.ts', import.meta.url).pathname);
const cloud = await module.startStandaloneCloud(dataDir, { port: port ? Number(port) : 0, fsync: process.env.QUARLO_CLOUD_FSYNC !== '0' });
process.stdout.write(JSON.stringify({ port: cloud.port, pid: process.pid, off: cloud.engine.offReason }) + '\n');
process.on('SIGTERM', () => void cloud.close().then(() => process.exit(0)));
