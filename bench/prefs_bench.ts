// Settings reads are called on every redraw (the coin display reads "coins" each time), so a read
// must cost about as much as a map lookup. Figures beside a plain Map read in the same run.
//   npm run bench -- prefs
import { Prefs } from '../src/tools/prefs';
import { createFakeKv } from '../src/platform/kv/kv_fake';

function perCall(n: number, f: () => void): number {
  for (let i = 0; i < 10_000; i++) f();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f();
  return ((performance.now() - t0) * 1e6) / n;
}

export default async function printPrefsBench(): Promise<void> {
  const stored: Record<string, string> = { coins: '250', avatar_list: '["1","4","5"]', username: '"fox"' };
  for (let i = 0; i < 200; i++) stored['achKey' + i] = String(i);
  const kv = createFakeKv(stored);
  await Prefs.init(kv);
  const map = new Map<string, unknown>([['coins', 250]]);
  const N = 1_000_000;
  let sink = 0;
  const mapRead = perCall(N, () => void (sink += map.get('coins') as number));
  const intRead = perCall(N, () => void (sink += Prefs.getCoins()));
  const listRead = perCall(N / 10, () => void (sink += Prefs.getAvatarList().length));
  const writes = 10_000;
  const t0 = performance.now();
  for (let i = 0; i < writes; i++) void Prefs.setCoins(i);
  await Prefs.prefs.flush();
  const writeNs = ((performance.now() - t0) * 1e6) / writes;
  console.log(`   int read (getCoins):        ${intRead.toFixed(0)} ns   (plain Map read: ${mapRead.toFixed(0)} ns)`);
  console.log(`   list read (getAvatarList):  ${listRead.toFixed(0)} ns   (a copy per read)`);
  console.log(`   write through to the store: ${writeNs.toFixed(0)} ns per setter, in call order (fake store)`);
  if (sink < 0) console.log(sink);
}
