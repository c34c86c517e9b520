/** Crash reporting: non-fatal error reports. */
export interface CrashPort {
  recordError(message: string, stack?: string): Promise<void>;
}
