import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Tests run the same Preact that ships: react imports resolve to preact/compat.
export default defineConfig({
  plugins: [preact()],
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom/test-utils': 'preact/test-utils',
      'react-dom': 'preact/compat',
      'react/jsx-runtime': 'preact/jsx-runtime',
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    setupFiles: ['src/test-support/quiet-debug-log.ts'],
    // Inlined so its react imports go through the aliases above instead of the real React.
    server: {
      deps: { inline: ['@testing-library/preact', 'embla-carousel-react'] },
    },
  },
});
