import type { Plugin } from 'vite';
import type { Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** Modules the start routine loads apart from the entry: the platform binding and the web parts of the plugins it calls before the root. */
const START_MODULES = [
  /\/src\/platform\/browser_binding\.ts$/,
  /\/@capacitor\/(preferences|device|local-notifications|screen-orientation)\/dist\/esm\/web\.js$/,
];

/**
 * Adds a modulepreload link for each of those chunks (and the chunks they import) to the built
 * index.html, so they are fetched beside the entry script instead of one after another once it runs.
 */
export function startPreloadPlugin(): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const files = new Set<string>();
        const add = (c: OutputChunk) => {
          if (files.has(c.fileName) || c === entry) return;
          files.add(c.fileName);
          for (const dep of c.imports) {
            const d = byFile.get(dep);
            if (d) add(d);
          }
        };
        for (const c of chunks) if (c.facadeModuleId && START_MODULES.some((m) => m.test(c.facadeModuleId!))) add(c);
        return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const }));
      },
    },
  };
}
