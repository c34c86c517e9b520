/**
 * Unit tests hold the developer log (and the console lines of `consoleLog`) here instead of
 * printing it: the many expected lines of fault tests would make a passing run read like a failing
 * one. The test set-up clears the buffer when a test starts and prints it when the test fails.
 * `console.debug` and `console.log` stay spy-able: a spy put on them wraps the buffer.
 */
type Method = 'debug' | 'log';

interface HeldLine {
  method: Method;
  text: string;
}

const held: HeldLine[] = [];
let printers: Record<Method, (...args: unknown[]) => void> | null = null;

function lineOf(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? (a.stack ?? String(a)) : safeJson(a))).join(' ');
}

function safeJson(v: unknown): string {
  try {
    return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/** Routes `console.debug` and `console.log` into the buffer; once per process. */
export function holdLogInBuffer(): void {
  if (printers) return;
  printers = { debug: console.debug.bind(console), log: console.log.bind(console) };
  for (const method of ['debug', 'log'] as const) {
    console[method] = (...args: unknown[]) => void held.push({ method, text: lineOf(args) });
  }
}

/** The lines logged since the current test started, in order. */
export function logLines(): string[] {
  return held.map((l) => l.text);
}

export function clearLogBuffer(): void {
  held.length = 0;
}

/** Prints the held lines (a failed test's log) and empties the buffer. */
export function printLogBuffer(title: string): void {
  if (!printers || held.length === 0) return;
  const lines = held.splice(0);
  printers.log(`developer log of "${title}" (${lines.length} lines):\n` + lines.map((l) => (l.method === 'debug' ? '  ' : '  [console] ') + l.text).join('\n'));
}
