import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

/** Every stylesheet the app ships; the development showcase is not part of it. */
function stylesheets(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return path === join(SRC, 'dev') ? [] : stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Font sizes given as a fixed length, which would ignore the window's text scale. */
function fixedFontSizes(css: string): string[] {
  const declarations = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/font(?:-size)?\s*:[^;}]+/g);
  return (declarations ?? []).filter(
    (declaration) =>
      /\d(?:px|rem|em|pt)\b/.test(declaration) && !declaration.includes('--text-scale'),
  );
}

describe('text scale in the stylesheets', () => {
  it.each(stylesheets().map((path) => [relative(SRC, path), path]))(
    '%s multiplies every font size by the text scale',
    (_name, path) => {
      expect(fixedFontSizes(readFileSync(path, 'utf8'))).toEqual([]);
    },
  );
});
