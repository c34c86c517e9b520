export type Unsubscribe = () => void;

export interface AppLifecyclePort {
  /** The system back key (Android's back button, the browser's back in the web build). */
  onBackButton(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
  onPause(handler: () => void): Unsubscribe;
  /** The address that opened the application, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** Addresses that reach the running application later. */
  onUrlOpen(handler: (url: string) => void): Unsubscribe;
  /** Rebuilds nothing: leaves the application (used by back on the root screen). */
  exitApp(): void;
}
