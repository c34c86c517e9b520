/** The launch screen index.html draws before any script runs, until the React splash takes over. */
export interface LaunchScreenPort {
  /** Keeps the settled language where the next cold start's launch screen reads it. */
  mirrorLanguage(code: string): void;
  /** Takes the launch screen away; the splash drawn under it looks the same. */
  hide(): void;
}

/** The web-storage key the launch screen reads its language from (index.html reads it too). */
export const LAUNCH_LANGUAGE_KEY = 'launch_language';
