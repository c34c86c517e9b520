/** Host-side methods on the channel "native": "getAppFirstInstallTime", "openGP". */
export interface NativeChannelPort {
  /** Resolves to the method's answer, or null when the host has no such method. */
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}
