import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|webmanifest|txt|xml|map)$/;
const MIN_SIZE = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

function isFresh(source: fs.Stats, target: string): boolean {
  try {
    return fs.statSync(target).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

// Written aside and renamed, so a server starting alongside never serves a half-written file.
function writeAtomically(file: string, content: Buffer): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, content);
  fs.renameSync(temp, file);
}

/**
 * Writes .br and .gz beside every compressible file of the built client that lacks a fresh
 * one, so the static handler can send them as they are. Answers how many files it wrote.
 */
export function precompressDirectory(dir: string): number {
  let written = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_SIZE) continue;
    let content: Buffer | null = null;
    const load = () => (content ??= fs.readFileSync(file));
    if (!isFresh(stat, `${file}.br`)) {
      const br = zlib.brotliCompressSync(load(), {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stat.size,
        },
      });
      writeAtomically(`${file}.br`, br);
      written += 1;
    }
    if (!isFresh(stat, `${file}.gz`)) {
      writeAtomically(`${file}.gz`, zlib.gzipSync(load(), { level: 9 }));
      written += 1;
    }
  }
  return written;
}
