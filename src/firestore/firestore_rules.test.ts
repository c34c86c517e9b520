import fs from 'node:fs';
import path from 'node:path';
import * as names from './collections';

// The rules cannot be run here (no emulator), but they must not drift from the collections the code writes.
describe('firestore.rules', () => {
  const rules = fs.readFileSync(path.resolve(__dirname, '../../firestore.rules'), 'utf8');
  const collections = Object.entries(names)
    .filter(([k, v]) => typeof v === 'string' && k !== 'NO_PLAYER')
    .map(([, v]) => v as string);

  it('names every collection the game writes', () => {
    const missing = collections.filter((c) => !rules.includes(`'${c}'`) && !rules.includes(`/${c}/`));
    expect(missing).toEqual([]);
  });

  it('allows no collection the game does not know', () => {
    const matched = [...rules.matchAll(/match \/([a-z_]+)\//g)].map((m) => m[1]).filter((c) => c !== 'databases');
    expect(matched.filter((c) => !collections.includes(c))).toEqual([]);
  });
});
