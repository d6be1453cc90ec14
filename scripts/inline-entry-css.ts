import type { Plugin } from 'vite';

function sourceText(source: string | Uint8Array): string {
  return typeof source === 'string' ? source : new TextDecoder().decode(source);
}

/** Text that can stand in a style element as it is: no end tag inside, no address to resolve. */
function inlinable(css: string): boolean {
  return !/<\/style/i.test(css) && !/url\(/i.test(css);
}

/**
 * Writes the entry's stylesheet into index.html. It is small and every start needs it before the
 * first paint, so a request of its own only costs a round trip, and on a slow network a
 * connection the entry's script could have used. Stylesheets of lazy chunks stay files.
 *
 * The stylesheet is taken off the entry's own list before the page and the lazy imports are
 * written: otherwise every lazy chunk that shares the entry's code names it among the files to
 * load with it, and the first such import fetches again what the document already holds.
 */
export function inlineEntryCss(): Plugin {
  let inlined: string[] = [];
  return {
    name: 'oven-bay:inline-entry-css',
    apply: 'build',
    generateBundle(_options, bundle) {
      inlined = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || !output.viteMetadata) continue;
        const styles = output.viteMetadata.importedCss;
        for (const file of [...styles]) {
          const asset = bundle[file];
          if (asset?.type !== 'asset' || !inlinable(sourceText(asset.source))) continue;
          inlined.push(file);
          styles.delete(file);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const tags = inlined.flatMap((file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return [];
          // Nothing names the file any more: neither the page nor the offline copy needs it.
          delete bundle[file];
          return [{ tag: 'style', children: sourceText(asset.source), injectTo: 'head' as const }];
        });
        return { html, tags };
      },
    },
  };
}
