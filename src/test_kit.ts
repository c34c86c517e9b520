// Shared helpers for unit tests.
import { createElement } from 'react';
import { setBinding, type Binding } from './platform/binding';
import type { FakeKv } from './platform/kv/kv_fake';
import { createTestBinding, type TestBinding } from './platform/test_binding';
import { Prefs } from './tools/prefs';
import type { PageTable } from './tools/routes';

/**
 * A page table of stubs: every page draws `<div data-page=NAME data-args=JSON>NAME</div>`, so a
 * test sees where a tap led without building the next screen. `overrides` put real screens in
 * chosen rows.
 */
export function stubPages(overrides: Partial<PageTable> = {}): PageTable {
  const rows = overrides as Record<string, unknown>;
  return new Proxy({} as PageTable, {
    get: (_, name) => {
      if (typeof name !== 'string') return undefined;
      return rows[name] ?? ((args: unknown) => createElement('div', { 'data-page': name, 'data-args': JSON.stringify(args) }, name));
    },
  });
}

export type { TestBinding };

/**
 * Builds a test binding, makes it the process-wide one and opens `Prefs` over its key-value
 * store, holding the given settings (typed values, stored as the store keeps them).
 */
export function installTestBinding<O extends Partial<Binding> = object>(
  overrides?: O,
  prefs: Record<string, number | boolean | string | readonly string[]> = {},
): Omit<TestBinding, keyof O> & O {
  const b = createTestBinding(overrides);
  const kv = b.kv as Binding['kv'];
  const stored = new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  const data = (kv as Partial<FakeKv>).data;
  if (data instanceof Map) for (const [k, v] of stored) data.set(k, v);
  setBinding(b as Binding);
  Prefs.open(kv, data instanceof Map ? new Map(data) : stored);
  return b;
}
