/*
 * Lints the repository and enforces the client's import direction. FLOORS is turned into one path
 * zone per floor, and the screen folders found on disk when the config loads give one more zone
 * each. Both lists end up in the same import rule, which applies to src alone.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The client's floors, top to bottom; each may import only the floors its entry names. Keep in
 * step with the layout section of the README.
 */
const FLOORS = {
  app: ['screens', 'navigation', 'kit', 'state', 'api', 'storage', 'records', 'platform', 'dev'],
  dev: ['screens', 'navigation', 'kit', 'state', 'api', 'storage', 'records', 'platform'],
  screens: ['navigation', 'kit', 'state', 'api', 'storage', 'records', 'platform'],
  navigation: ['kit', 'platform'],
  kit: ['platform'],
  state: ['api', 'storage', 'records', 'platform'],
  api: ['storage', 'records', 'platform'],
  storage: ['records', 'platform'],
  records: ['platform'],
  platform: [],
};

/**
 * A file directly under src belongs to no floor, so no zone restricts it.
 */
const floorZones = Object.entries(FLOORS).map(([floor, allowed]) => {
  // A floor may always import itself, so it is left out of its own ban. For navigation, which
  // allows kit and platform, this leaves app, dev, screens, state, api, storage and records.
  const banned = Object.keys(FLOORS).filter((other) => other !== floor && !allowed.includes(other));
  return {
    target: `./src/${floor}`,
    from: banned.map((other) => `./src/${other}`),
    message: `layers: src/${floor} may import only ${allowed.length > 0 ? allowed.map((f) => `src/${f}`).join(', ') : 'src/platform'} (imports run downwards; see the README's layout).`,
  };
});

// A screen folder reaches another only through the index that folder exports on purpose.
const screenFolders = readdirSync(new URL('./src/screens', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Absolute, because the glob exceptions below are compared with the full path an import resolves
 * to.
 */
const screens = fileURLToPath(new URL('./src/screens', import.meta.url));
/**
 * The source glob covers the folder itself too, so the first exception gives a screen back its own
 * files; the other two open only the index of its neighbours.
 */
const screenZones = screenFolders.map((folder) => ({
  target: `./src/screens/${folder}`,
  from: [`${screens}/*/**`],
  except: [`${screens}/${folder}/**`, `${screens}/*/index.ts`, `${screens}/*/index.tsx`],
  message: `layers: src/screens/${folder} may use another screen folder only through its index.ts.`,
}));

/**
 * Entries apply in order and add up, so files under src get the general rules plus both later
 * blocks. The import rules need the TypeScript resolver: an import that does not resolve to a file
 * is not checked against the zones.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'public/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      ...importPlugin.flatConfigs.typescript.settings,
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...screenZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
