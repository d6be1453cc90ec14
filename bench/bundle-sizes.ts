import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

export interface SizedFile {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

const JS_BUDGET_GZIP = 50 * 1024;
/**
 * Lazy modules a cold first start fetches before the home feed is whole: the home tabs (the
 * banner carousel with them) and the digest that signs the new guest's request.
 */
const FIRST_SCREEN_MODULES = [
  'src/screens/home/replace-with-customer-home.tsx',
  'src/api/md5-hex.ts',
];

function size(dist: string, file: string): SizedFile {
  const bytes = readFileSync(join(dist, file));
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

/** What the first screen needs: the entry, the lazy modules above, their static imports and CSS. */
function firstScreenFiles(dist: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>(['index.html']);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // The entry's stylesheet is written into index.html, unless the page still links it.
    chunk.css
      ?.filter((css) => !chunk.isEntry || html.includes(css))
      .forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isEntry || FIRST_SCREEN_MODULES.includes(key))
    .forEach(([key]) => visit(key));
  return files;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function table(title: string, rows: SizedFile[]): SizedFile {
  const total = rows.reduce(
    (sum, row) => ({
      file: 'total',
      raw: sum.raw + row.raw,
      gzip: sum.gzip + row.gzip,
      brotli: sum.brotli + row.brotli,
    }),
    { file: 'total', raw: 0, gzip: 0, brotli: 0 },
  );
  console.log(`\n${title}`);
  console.log(
    '  file'.padEnd(58) + 'raw'.padStart(11) + 'gzip'.padStart(11) + 'brotli'.padStart(11),
  );
  for (const row of [...rows.sort((a, b) => b.gzip - a.gzip), total]) {
    console.log(
      `  ${row.file}`.padEnd(58) +
        kb(row.raw).padStart(11) +
        kb(row.gzip).padStart(11) +
        kb(row.brotli).padStart(11),
    );
  }
  return total;
}

/** Prints the first-screen and remaining sizes of a built client; answers whether the budget holds. */
export function reportBundleSizes(dist: string): boolean {
  const first = firstScreenFiles(dist);
  const shipped = allFiles(dist)
    .map((path) => relative(dist, path))
    // Build leftovers and the server's renderer of the first screen are never sent to a browser.
    .filter(
      (file) =>
        !file.startsWith('.vite/') && !file.startsWith('.server/') && !/\.(br|gz)$/.test(file),
    );
  const firstRows = shipped.filter((file) => first.has(file)).map((file) => size(dist, file));
  const restRows = shipped.filter((file) => !first.has(file)).map((file) => size(dist, file));
  table('First screen (the entry and what a cold start fetches for the home feed)', firstRows);
  table('Everything else (lazy chunks, workers, wasm, assets)', restRows);
  const jsGzip = firstRows
    .filter((row) => row.file.endsWith('.js'))
    .reduce((s, r) => s + r.gzip, 0);
  const ok = jsGzip <= JS_BUDGET_GZIP;
  console.log(
    `\nFirst-screen JavaScript: ${kb(jsGzip)} gzip; budget ${kb(JS_BUDGET_GZIP)} → ${ok ? 'within budget' : 'OVER BUDGET'}`,
  );
  return ok;
}
