import { lazy, type ComponentType } from 'react';
import { logError } from '../platform/log';

/**
 * A page whose code is fetched the first time it is opened, for a lazy row of the page table:
 * `DailyGamePage: (r) => <LazyDaily {...r} />` with `const LazyDaily = lazyPage(() => import('./daily_game_page'), 'DailyGamePage')`.
 * The navigator draws the screen's background while it loads; a chunk that fails to load is
 * logged and leaves the error view in the page's place.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => {
    try {
      const module = await load();
      return { default: module[name] as ComponentType<unknown> };
    } catch (e) {
      logError('page chunk failed ' + name + ' ', e);
      throw e;
    }
  }) as unknown as M[K];
}
