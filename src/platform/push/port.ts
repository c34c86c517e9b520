import type { Unsubscribe } from '../app_lifecycle/port';

export interface PushMessage {
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data?: Record<string, string>;
}

export interface PushPort {
  /** Initialises the cloud backend the push service lives in. */
  initializeBackend(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
