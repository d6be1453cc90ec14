import preact from '@preact/preset-vite';
import { build, type Plugin } from 'vite';

/** Where the client build puts the server's renderer: a dot folder, never served or precached. */
export const RENDERER_DIR = '.server';

/**
 * After the client's build, builds `entry` once more for Node into dist/.server: the views that
 * draw the home's first screen on the shop's server, with the renderer bundled beside them, so
 * neither reaches the client's entry.
 */
export function firstScreenRenderer(entry: string): Plugin {
  let outDir = 'dist';
  let ssr = false;
  return {
    name: 'oven-bay:first-screen-renderer',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      ssr = Boolean(config.build.ssr);
    },
    async closeBundle() {
      if (ssr) return;
      await build({
        configFile: false,
        publicDir: false,
        logLevel: 'warn',
        plugins: [preact()],
        ssr: { noExternal: true },
        build: {
          ssr: entry,
          outDir: `${outDir}/${RENDERER_DIR}`,
          emptyOutDir: true,
          target: 'node20',
          minify: false,
          rollupOptions: { output: { entryFileNames: 'render-first-screen.js' } },
        },
      });
    },
  };
}
