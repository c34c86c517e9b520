import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot steps that belong to a screen: each runs only while the screen is mounted, and all end
 * when it goes.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const x of pending) clearTimeout(x);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);
}
