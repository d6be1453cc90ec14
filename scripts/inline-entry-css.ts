import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/**
 * Writes the entry's stylesheet into index.html. It is small and every start needs it before the
 * first paint, so a request of its own only costs a round trip, and on a slow network a
 * connection the entry's script could have used. Stylesheets of lazy chunks stay files.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'oven-bay:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(STYLESHEET_LINK, (link, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return link;
          const css =
            typeof asset.source === 'string'
              ? asset.source
              : new TextDecoder().decode(asset.source);
          if (/<\/style/i.test(css) || /url\(/i.test(css)) return link;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
