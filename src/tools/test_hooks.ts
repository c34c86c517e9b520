/**
 * Faults that browser tests can ask for with the address query "fault=NAME". Honoured only in a
 * build made with VITE_TEST_HOOKS=1 (the browser-test build); in any other build this is always
 * false and the bundler drops the code behind it. Each fault fires once per page load.
 */
const fired = new Set<string>();

export function testFault(name: string): boolean {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return false;
  if (typeof location === 'undefined') return false;
  const wanted = new URLSearchParams(location.search).getAll('fault');
  if (!wanted.includes(name) || fired.has(name)) return false;
  fired.add(name);
  return true;
}

/** Operations a browser test may call through `window.__quarloTest`; only in the browser-test build. */
export function exposeTestHooks(api: Record<string, (...args: never[]) => unknown>): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  (window as unknown as { __quarloTest?: object }).__quarloTest = api;
}
