/**
 * Flat event parameters, name to text or number, for logging.
 */
export type AnalyticsParams = Record<string, string | number>;

/** Firebase Analytics. */
export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
