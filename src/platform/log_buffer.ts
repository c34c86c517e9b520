/**
 * Unit tests hold the developer log (and the console lines of `consoleLog`) here instead of
 * printing it: the many expected lines of fault tests would make a passing run read like a failing
 * one. The test set-up clears the buffer when a test starts and prints it when the test fails.
 * `console.debug` and `console.log` stay spy-able: a spy put on them wraps the buffer.
 * The Firebase SDK's own lines (a write the emulator's rules refuse, a stream it retries) are held
 * too, marked with their logger, but `logLines` leaves them out: they are not the game's log.
 */
import { Logger, LogLevel } from '@firebase/logger';

type Method = 'debug' | 'log';

interface HeldLine {
  method: Method | 'sdk';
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

let sdkHeld = false;

/**
 * Sends the Firebase SDK's loggers to the buffer instead of `console.warn`/`console.error`. The SDK
 * lets its own code swap a logger's handler; each logger takes the buffer's handler before it
 * writes, so the loggers created before this call follow too. Levels and `onLog` work as before.
 */
export function holdFirebaseLogInBuffer(): void {
  if (sdkHeld) return;
  sdkHeld = true;
  const toBuffer = (logger: Logger, level: LogLevel, ...args: unknown[]) => {
    if (level < logger.logLevel) return;
    held.push({ method: 'sdk', text: `${logger.name} ${LogLevel[level].toLowerCase()}: ${lineOf(args)}` });
  };
  const proto = Logger.prototype as unknown as Record<string, (this: Logger, ...args: unknown[]) => void>;
  for (const method of ['debug', 'log', 'info', 'warn', 'error']) {
    const write = proto[method];
    proto[method] = function (this: Logger, ...args: unknown[]) {
      this.logHandler = toBuffer;
      write.apply(this, args);
    };
  }
}

/** The lines logged since the current test started, in order. */
export function logLines(): string[] {
  return held.filter((l) => l.method !== 'sdk').map((l) => l.text);
}

export function clearLogBuffer(): void {
  held.length = 0;
}

const MARK: Record<HeldLine['method'], string> = { debug: '', log: '[console] ', sdk: '[firebase] ' };

/** Prints the held lines (a failed test's log) and empties the buffer. */
export function printLogBuffer(title: string): void {
  if (!printers || held.length === 0) return;
  const lines = held.splice(0);
  printers.log(`developer log of "${title}" (${lines.length} lines):\n` + lines.map((l) => '  ' + MARK[l.method] + l.text).join('\n'));
}
