import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { RENDERER_FILE } from './first-screen.js';

/** Files and folders whose changes make a new client build necessary. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json'];

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * True when dist/ has no index.html, or no renderer of the first screen (a build older than it),
 * or is older than any client source.
 */
export function clientBuildIsStale(root: string): boolean {
  const built = newestMtime(path.join(root, 'dist', 'index.html'));
  if (built === 0) return true;
  if (!fs.existsSync(path.join(root, 'dist', RENDERER_FILE))) return true;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

/** Runs the client's production build in `root`; throws when it fails. */
export function buildClient(root: string): void {
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`the client build failed (npx vite build exited with ${result.status})`);
  }
}
