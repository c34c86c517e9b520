import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** A Firebase project's web settings, as the build configuration gives them. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** The web-push certificate key of Cloud Messaging; without it the web build asks for no push token. */
  vapidKey: string;
  /**
   * "host:port" of a Firestore emulator, '' for the real service. Only a "demo-" project ever
   * has one: the other Firebase services, which have no emulator here, then stay on their stand-ins.
   */
  firestoreEmulatorHost: string;
}

/** The SDK's own options: the settings without the keys that only this game reads. */
export function firebaseOptions(settings: FirebaseSettings): FirebaseOptions {
  const { vapidKey: _vapidKey, firestoreEmulatorHost: _emulator, measurementId, messagingSenderId, ...rest } = settings;
  const options: FirebaseOptions = { ...rest };
  if (measurementId) options.measurementId = measurementId;
  if (messagingSenderId) options.messagingSenderId = messagingSenderId;
  return options;
}

let app: Promise<FirebaseApp> | null = null;

/** The default Firebase app, loaded on first use so builds without Firebase never fetch the SDK. */
export function loadFirebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then((sdk) => sdk.getApps().find((a) => a.name === '[DEFAULT]') ?? sdk.initializeApp(firebaseOptions(settings)));
  return app;
}
