export interface DevicePort {
  /** The platform's device identifier, or null when the platform gives none. */
  getId(): Promise<string | null>;
  /** The operating system's locale name, such as "pt_BR" or "en-US". */
  getLocale(): Promise<string>;
}
