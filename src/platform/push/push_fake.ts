/*
 * A push port for tests, whose answers can be set and whose recorded state can be read. Port calls
 * pass through a `FakeControl`, while the emit functions fire the listener lists directly. The
 * answers are read from `fake` when a call runs, so a test can change `permission`, `token` or
 * `initialMessage` after creation.
 */
import type { PushMessage, PushPort } from './port';
import type { Unsubscribe } from '../app_lifecycle/port';
import { FakeControl } from '../fake_control';

type Handler<T> = (v: T) => void;

/**
 * Keeps handlers in the order they were added. One added twice is called twice, and either
 * unsubscribe function removes both entries.
 */
function list<T>() {
  let hs: Handler<T>[] = [];
  return {
    add(h: Handler<T>): Unsubscribe {
      hs.push(h);
      return () => {
        hs = hs.filter((x) => x !== h);
      };
    },
    fire(v: T) {
      // Runs over a copy: a handler added while firing waits for the next value, and one removed
      // while firing still gets this one.
      for (const h of [...hs]) h(v);
    },
    get count() {
      return hs.length;
    },
  };
}

/** The test sends messages and token refreshes with `emitMessage`, `emitOpened`, `refreshToken`. */
export function createFakePush(init: { token?: string | null; permission?: boolean } = {}) {
  const control = new FakeControl();
  const tokens = list<string>();
  const messages = list<PushMessage>();
  const opened = list<PushMessage>();
  // Only an undefined `token` gets the default. An explicit null is kept, to play a platform that
  // gives no token.
  const fake = {
    control,
    token: init.token === undefined ? 'push-token-test' : init.token,
    permission: init.permission ?? true,
    initialMessage: null as PushMessage | null,
    presentation: null as { alert: boolean; badge: boolean; sound: boolean } | null,
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
    tokenListeners: tokens,
    messageListeners: messages,
    emitMessage: (m: PushMessage) => messages.fire(m),
    emitOpened: (m: PushMessage) => opened.fire(m),
    refreshToken: (t: string): void => {
      // Changed before the listeners run, so that a listener that asks for the token again finds
      // the new one.
      fake.token = t;
      tokens.fire(t);
    },
    initializeBackend: () => control.run('initializeBackend', [], () => {}),
    requestPermission: (): Promise<boolean> => control.run('requestPermission', [], () => fake.permission),
    getToken: (): Promise<string | null> => control.run('getToken', [], () => fake.token),
    onTokenRefresh: (h: (t: string) => void) => control.runSync('onTokenRefresh', [], () => tokens.add(h)),
    onMessage: (h: (m: PushMessage) => void) => control.runSync('onMessage', [], () => messages.add(h)),
    onMessageOpenedApp: (h: (m: PushMessage) => void) => control.runSync('onMessageOpenedApp', [], () => opened.add(h)),
    getInitialMessage: (): Promise<PushMessage | null> => control.run('getInitialMessage', [], () => fake.initialMessage),
    setForegroundPresentation: (o: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> =>
      control.run('setForegroundPresentation', [o], () => {
        fake.presentation = o;
      }),
    registerBackgroundHandler: (h: (m: PushMessage) => Promise<void>): void =>
      control.runSync('registerBackgroundHandler', [], () => {
        // Only stored. `emitMessage` and `emitOpened` do not call it, so a test that needs it must
        // run it through this field.
        fake.backgroundHandler = h;
      }),
  } satisfies PushPort & Record<string, unknown>;
  return fake;
}
export type FakePush = ReturnType<typeof createFakePush>;
