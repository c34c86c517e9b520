/*
 * Keeps the window's inner size in component state, reading it at the first render and on each
 * resize event until the component unmounts.
 */
import { useEffect, useState } from 'react';

/** The window's size, redrawn when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
