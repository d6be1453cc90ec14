import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';

export const FIXTURE_BASE = '/map-fixture/';
const ROOT = resolve(import.meta.dirname);

export interface MapFixture {
  dir: string;
  /** File names of the built assets, to fault one of them. */
  assets: string[];
}

/** Builds the map picker's test page, apart from the app's own build. */
export async function buildMapFixture(): Promise<MapFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'oven-bay-map-fixture-'));
  await build({
    configFile: false,
    root: ROOT,
    base: FIXTURE_BASE,
    publicDir: resolve(ROOT, '..', '..', 'public'),
    plugins: [preact()],
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });
  return { dir, assets: readdirSync(join(dir, 'assets')) };
}

/**
 * Serves the test page under the shop's origin and its Content-Security-Policy, so settings,
 * tiles and geocoder are the shop's own and the map runs under the policy the app ships with.
 */
export async function serveMapFixture(
  context: BrowserContext,
  shopUrl: string,
  fixture: MapFixture,
): Promise<void> {
  const policy = (await fetch(`${shopUrl}/`)).headers.get('content-security-policy');
  if (!policy) throw new Error('The shop sends no Content-Security-Policy');
  await context.route(`${shopUrl}${FIXTURE_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FIXTURE_BASE.length);
    await route.fulfill({
      path: join(fixture.dir, path === '' ? 'index.html' : path),
      headers: { 'content-security-policy': policy },
    });
  });
}
