import { binding } from '../platform/binding';
import { devLog } from '../platform/log';

/** A log tree: told every line of the levels it was planted for. */
export interface LogTree {
  readonly levels: readonly string[];
  log(level: string, message: string, stack?: string): void;
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Turns every "W" and "E" line into a non-fatal crash report "[level] message". */
export class HvCrashReportingTree implements LogTree {
  constructor(readonly levels: readonly string[] = ['W', 'E']) {}

  log(level: string, message: string, stack?: string): void {
    const text = '[' + level + '] ' + message;
    try {
      // Not waited for. A report that fails is only logged: reporting it would loop.
      binding()
        .crash.recordError(text, stack)
        .catch((e: unknown) => devLog('crash report failed ' + errText(e)));
    } catch (e) {
      devLog('crash report failed ' + errText(e));
    }
  }
}

/** The crash-reporting log: trees planted per level, and a list of muted levels. */
export class CrashLog {
  static readonly mutedLevels: string[] = [];
  private static readonly trees = new Map<string, LogTree[]>();
  private static logging = false;

  static plant(tree: LogTree): void {
    for (const level of tree.levels) {
      const list = CrashLog.trees.get(level) ?? [];
      if (!list.includes(tree)) list.push(tree);
      CrashLog.trees.set(level, list);
    }
  }

  static isPlanted(tree: LogTree): boolean {
    return tree.levels.some((level) => CrashLog.trees.get(level)?.includes(tree));
  }

  static unplantAll(): void {
    CrashLog.trees.clear();
  }

  static log(level: string, message: string, stack?: string): void {
    if (CrashLog.mutedLevels.includes(level)) return;
    const trees = CrashLog.trees.get(level);
    if (!trees || trees.length === 0) return;
    // A tree whose own work logs again must not start another round.
    if (CrashLog.logging) return;
    CrashLog.logging = true;
    try {
      for (const tree of trees) {
        try {
          tree.log(level, message, stack);
        } catch (e) {
          devLog('crash log tree failed ' + errText(e));
        }
      }
    } finally {
      CrashLog.logging = false;
    }
  }

  static w(message: string, stack?: string): void {
    CrashLog.log('W', message, stack);
  }

  static e(message: string, stack?: string): void {
    CrashLog.log('E', message, stack);
  }
}

let planted: HvCrashReportingTree | null = null;

/** Plants the crash-reporting tree for "W" and "E", once per process. */
export function plantCrashReporting(): void {
  if (planted && CrashLog.isPlanted(planted)) return;
  planted = new HvCrashReportingTree(['W', 'E']);
  CrashLog.plant(planted);
}

/** An error nothing else caught: its text and stack at level "E". Never throws. */
export function crashLogError(error: unknown): void {
  try {
    const text = error instanceof Error ? String(error) : typeof error === 'string' ? error : safeText(error);
    const stack = error instanceof Error ? error.stack : undefined;
    devLog('E ' + text);
    CrashLog.e(text, stack);
  } catch (e) {
    devLog('crash log failed ' + errText(e));
  }
}

function safeText(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}
