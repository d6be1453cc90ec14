import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { inlineEntryCss } from './scripts/inline-entry-css.ts';
import { firstScreenRenderer, RENDERER_DIR } from './scripts/first-screen-renderer.ts';
import { preloadStartChunks } from './scripts/preload-start-chunks.ts';

const DAY_SECONDS = 24 * 60 * 60;

export default defineConfig({
  plugins: [
    preact(),
    inlineEntryCss(),
    // Every start replaces the welcome page with the home tabs, and on a cold start their code was
    // the last thing the first banner waited for.
    preloadStartChunks(['src/screens/home/replace-with-customer-home.tsx']),
    // The reference server draws the home's first screen with these views.
    firstScreenRenderer('src/app/first-screen/render-first-screen.tsx'),
    VitePWA({
      // The app registers the worker itself after the first paint and asks before it updates.
      injectRegister: false,
      registerType: 'prompt',
      // public/manifest.webmanifest is the default; the reference server answers it with the
      // shop's own name, so it is fetched like settings.json and kept out of the precache.
      manifest: false,
      workbox: {
        // The shell, every chunk, the cart engine (worker and wasm), texts, icons and the logo.
        globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,svg}'],
        // settings.json differs per installation and is fetched fresh below; the manifest too.
        globIgnores: ['.vite/**', `${RENDERER_DIR}/**`, 'settings.json', 'manifest.webmanifest'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // A file's address (settings.json, a picture) opened as a page is that file, not the app;
        // the rules see the path with its query, and a page's query (a search) may hold a dot.
        navigateFallbackDenylist: [
          /^[^?]*\.[A-Za-z0-9]+(\?.*)?$/,
          /^\/(api|category-api|product-api|promo-main-api|city-api|customer-api|guest-api|order-api|other-api|tiles|reverse)(\/|$)/,
        ],
        // A new version waits until every window of the old one is gone or the shopper agrees
        // to reload, so a page never runs old and new chunks together.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/(settings\.json|manifest\.webmanifest)$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'shop-settings',
              // On a network that answers nothing, the saved copy starts the app after this.
              networkTimeoutSeconds: 4,
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Pictures of any origin the shop's BASE_URL names; map tiles are not among them.
            urlPattern: ({ url, request }) =>
              request.method === 'GET' &&
              /^\/(product-api|category-api|promo-main-api)\/picture\/[^/]+$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'shop-pictures',
              cacheableResponse: { statuses: [200] },
              expiration: {
                maxEntries: 200,
                maxAgeSeconds: 30 * DAY_SECONDS,
                purgeOnQuotaError: true,
              },
            },
          },
        ],
      },
    }),
  ],
  // Leaflet's own ES module build: its CommonJS main would bring the bundler's CommonJS interop
  // helpers into a chunk the first screen loads.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    manifest: true,
    // Browsers without modulepreload still load every chunk, only without the head start.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
