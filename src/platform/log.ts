/**
 * Two kinds of log line. `consoleLog` is printed in every build (the remote-settings copy uses it);
 * `devLog` is the developer log, which release builds drop. Neither reaches the crash reporter.
 */
export function consoleLog(line: string): void {
  console.log(line);
}

export function devLog(line: string): void {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  if (env?.DEV || env?.MODE === 'test' || env?.VITE_DEV_LOG === '1') console.debug(line);
}

/** A caught failure: the fixed prefix and the error's text. */
export function logError(prefix: string, error: unknown): void {
  devLog(prefix + (error instanceof Error ? error.message : String(error)));
}
