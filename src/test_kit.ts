// Shared helpers for unit tests.
import { createElement } from 'react';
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
