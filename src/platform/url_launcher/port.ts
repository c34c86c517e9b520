export interface UrlLauncherPort {
  /** Opens the address in an external application. Resolves false when it could not. */
  open(url: string): Promise<boolean>;
  /** Opens the store listing of an application. */
  openStoreListing(appId: string): Promise<void>;
}
