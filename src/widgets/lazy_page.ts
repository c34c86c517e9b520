import { createElement, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';
import { logError } from '../platform/log';
import { RouteContext } from '../tools/navigation';

const NO_ROUTE = {};

/** A lazy page's screen, with a way to fetch its code ahead of its first opening. */
export type LazyPage<C> = C & {
  /** Fetches the page's code; a failure is logged and left for the next opening to try again. */
  preload(): Promise<void>;
};

/**
 * A page whose code is fetched apart from the start bundle, for a lazy row of the page table:
 * `DailyGamePage: lazyRow(lazyPage(() => import('./daily_game_page'), 'DailyGamePage'))`.
 * The navigator draws the screen's background while it loads. A chunk that fails to load is
 * logged with its file and leaves the error view, naming the screen, in the page's place; the
 * next opening fetches it again (React keeps a failed lazy component failed for good, so the
 * failed one is dropped). Once the code is in, the page is drawn at once, without a loading frame.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const fetchPage = (): Promise<ComponentType<object>> =>
    (pending ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (e: unknown) => {
        pending = null;
        logError('page chunk failed ' + name + ' ', e);
        throw e;
      },
    ));
  let failed = false;
  const fresh = (): LazyExoticComponent<ComponentType<object>> =>
    lazy(() =>
      fetchPage().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          failed = true;
          throw new Error(`the ${name} screen could not be loaded`, { cause: e });
        },
      ),
    );
  let current = fresh();
  // one lazy component per opening: React draws a failed screen twice before it gives up, and
  // both must meet the same failure; the next opening gets a fresh one
  const byOpening = new WeakMap<object, LazyExoticComponent<ComponentType<object>>>();
  function Page(props: object) {
    const opening = useContext(RouteContext) ?? NO_ROUTE;
    if (loaded) return createElement(loaded, props);
    let component = byOpening.get(opening);
    if (!component) {
      if (failed) {
        failed = false;
        current = fresh();
      }
      component = current;
      byOpening.set(opening, component);
    }
    return createElement(component, props);
  }
  Page.displayName = 'Lazy' + name;
  Page.preload = () =>
    fetchPage().then(
      () => {},
      () => {},
    );
  return Page as unknown as LazyPage<M[K]>;
}

/** Schedules work for when the main thread is idle (a short timer where the browser has no idle callback). */
export function whenIdle(work: () => void): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

/** Fetches the pages' code one after another, each in an idle moment, so none competes with what is on screen. */
export function preloadInIdle(pages: readonly { preload(): Promise<unknown> }[]): Promise<void> {
  return new Promise((done) => {
    const next = (i: number) => {
      if (i >= pages.length) return done();
      whenIdle(
        () =>
          void pages[i].preload().then(
            () => next(i + 1),
            () => next(i + 1),
          ),
      );
    };
    next(0);
  });
}
