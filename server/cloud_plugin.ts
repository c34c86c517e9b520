import type { Plugin } from 'vite';

/** Placeholder until the local cloud server lands. */
export function cloudPlugin(_options: { dataDir: string }): Plugin {
  return { name: 'quarlo-cloud' };
}
