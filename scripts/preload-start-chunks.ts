import type { Plugin } from 'vite';

/**
 * Adds a module preload to index.html for each lazy chunk named by its source module. For a chunk
 * that every start fetches, but only once the entry runs, the preload lets its download ride along
 * with the entry's instead of starting one round trip after it. Only the chunk itself: its shared
 * imports and stylesheet, preloaded too, took bandwidth from the entry and cost more than they won.
 */
export function preloadStartChunks(modules: readonly string[]): Plugin {
  return {
    name: 'oven-bay:preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const files = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' &&
          modules.some((module) => output.facadeModuleId?.endsWith(module))
            ? [output.fileName]
            : [],
        );
        if (files.length !== modules.length) {
          throw new Error(
            `preload-start-chunks: not every chunk of ${modules.join(', ')} was built`,
          );
        }
        return {
          html,
          tags: files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
