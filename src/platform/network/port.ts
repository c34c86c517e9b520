export interface NetworkPort {
  /** The platform's own connectivity flag. */
  isConnected(): Promise<boolean>;
  /** Whether the given host answers within the limit. Never rejects. */
  probeHost(host: string, timeoutMs: number): Promise<boolean>;
}
