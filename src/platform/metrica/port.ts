/** The AppMetrica mobile analytics service. */
export interface MetricaPort {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, params: Record<string, unknown>): Promise<void>;
}
