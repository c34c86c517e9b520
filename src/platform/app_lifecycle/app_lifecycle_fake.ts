/*
 * Lets a test play the part of the operating system. The application subscribes through the port's
 * methods, which put handlers into one list per kind of event, and the test then fires a list by
 * hand. The launch address and the exit count are plain fields that the test can set or read.
 */
import type { AppLifecyclePort, Unsubscribe } from './port';
import { FakeControl } from '../fake_control';

class Handlers<A extends unknown[]> {
  private list: ((...a: A) => void)[] = [];
  add(h: (...a: A) => void): Unsubscribe {
    this.list.push(h);
    return () => {
      // Removes by identity: a handler added twice is gone entirely after one unsubscribe.
      this.list = this.list.filter((x) => x !== h);
    };
  }
  fire(...a: A): void {
    // Works on a copy, so a handler added during the round waits for the next one, and one removed
    // during it still runs.
    for (const h of [...this.list]) h(...a);
  }
  get count(): number {
    return this.list.length;
  }
}

/** Lifecycle events are fired by the test: `back()`, `resume()`, `pause()`, `openUrl(url)`. */
export function createFakeAppLifecycle(init: { launchUrl?: string | null } = {}) {
  const control = new FakeControl();
  const backs = new Handlers<[]>();
  const resumes = new Handlers<[]>();
  const pauses = new Handlers<[]>();
  const urls = new Handlers<[string]>();
  const fake = {
    control,
    launchUrl: init.launchUrl ?? null,
    exited: 0,
    backs,
    urls,
    back: () => backs.fire(),
    resume: () => resumes.fire(),
    pause: () => pauses.fire(),
    openUrl: (url: string) => urls.fire(url),
    onBackButton: (h: () => void) => control.runSync('onBackButton', [], () => backs.add(h)),
    onResume: (h: () => void) => control.runSync('onResume', [], () => resumes.add(h)),
    onPause: (h: () => void) => control.runSync('onPause', [], () => pauses.add(h)),
    getLaunchUrl: (): Promise<string | null> => control.run('getLaunchUrl', [], () => fake.launchUrl),
    onUrlOpen: (h: (url: string) => void) => control.runSync('onUrlOpen', [], () => urls.add(h)),
    exitApp: (): void =>
      control.runSync('exitApp', [], () => {
        // Only counted, so the test goes on after an exit.
        fake.exited++;
      }),
  } satisfies AppLifecyclePort & Record<string, unknown>;
  return fake;
}
export type FakeAppLifecycle = ReturnType<typeof createFakeAppLifecycle>;
