/*
 * Reads the finished build in dist and checks that no development code got into it. The manifest
 * is parsed as the module loads, so without a build the whole file fails before any test.
 * firstLoad follows the static imports from the index.html entry, and the second test searches the
 * text of each chunk it finds.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIST = resolve(import.meta.dirname, '..', 'dist');

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(
  readFileSync(resolve(DIST, '.vite', 'manifest.json'), 'utf8'),
) as Record<string, Chunk>;

/** The entry chunk and every chunk it imports statically: what the first screen loads. */
function firstLoad(): Chunk[] {
  const entry = Object.entries(manifest).find(
    ([, chunk]) => chunk.isEntry && chunk.src === 'index.html',
  );
  if (!entry) throw new Error('No index.html entry in the build manifest');
  const seen = new Map<string, Chunk>();
  const visit = (key: string) => {
    // Chunks can share imports or import each other; marking a chunk before following its imports
    // visits it once and ends any cycle.
    if (seen.has(key)) return;
    seen.set(key, manifest[key]);
    manifest[key].imports?.forEach(visit);
  };
  visit(entry[0]);
  return [...seen.values()];
}

// Texts that only the development builds of Preact's debug and devtools modules carry.
const DEVELOPMENT_MARKERS = ['__PREACT_DEVTOOLS__', 'Undefined component passed to createElement'];

describe('the build the browser tests run', () => {
  it('has no development showcase chunk', () => {
    const dev = Object.values(manifest).filter((chunk) => chunk.src?.startsWith('src/dev/'));
    expect(dev.map((chunk) => chunk.src)).toEqual([]);
  });

  it('loads no development-only module on the first screen', () => {
    const chunks = firstLoad();
    expect(chunks.length).toBeGreaterThan(0);
    for (const chunk of chunks) {
      const code = readFileSync(resolve(DIST, chunk.file), 'utf8');
      const found = DEVELOPMENT_MARKERS.filter((marker) => code.includes(marker));
      // The file name is part of the compared object, so a failure names the chunk as well as the
      // marker.
      expect({ file: chunk.file, found }).toEqual({ file: chunk.file, found: [] });
    }
  });
});
