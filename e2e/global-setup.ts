import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { findChromium } from './chromium';

/** Builds the client once, so every browser test runs what ships, and checks Chromium is there. */
export default function setup(): void {
  findChromium();
  const root = resolve(import.meta.dirname, '..');
  // Vitest's NODE_ENV=test would make Vite build the development branches and the showcase.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
