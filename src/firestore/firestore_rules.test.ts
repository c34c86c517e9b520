/*
 * Reads firestore.rules as plain text and compares it with the string constants from ./collections
 * in both directions. Two further checks pin the id pattern and the refer_credits block by regular
 * expression. Matching is textual, so even a change of spacing in those clauses can fail a check.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as names from './collections';

// The rules run on the emulator in firestore_rules_emulator.test.ts; these checks need none and keep them
// from drifting from the collections the code writes.
describe('firestore.rules', () => {
  const rules = fs.readFileSync(path.resolve(__dirname, '../../firestore.rules'), 'utf8');
  const collections = Object.entries(names)
    .filter(([k, v]) => typeof v === 'string' && k !== 'NO_PLAYER' && !names.unusedCollections.includes(v as string))
    .map(([, v]) => v as string);

  it('names every collection the game writes', () => {
    const missing = collections.filter((c) => !rules.includes(`'${c}'`) && !rules.includes(`/${c}/`));
    expect(missing).toEqual([]);
  });

  it('allows no collection the game does not know', () => {
    const matched = [...rules.matchAll(/match \/([a-z_]+)\//g)].map((m) => m[1]).filter((c) => c !== 'databases');
    expect(matched.filter((c) => !collections.includes(c))).toEqual([]);
  });

  it('checks ids with the very pattern the game checks links and invitations with', () => {
    const form = /function isIdForm\(v\) \{\s*return v is string && v\.matches\('([^']+)'\)/.exec(rules)?.[1];
    expect(form).toBe(names.ID_FORM.source);
  });

  it('lets a credit marker be created and never changed', () => {
    // The lazy match ends at the first closing brace indented by exactly four spaces; with no
    // match the empty string fails both expectations.
    const block = /match \/refer_credits\/\{id\} \{([\s\S]*?)\n {4}\}/.exec(rules)?.[1] ?? '';
    expect(block).toMatch(/allow create: if/);
    expect(block).toMatch(/allow update, delete: if false;/);
  });
});
