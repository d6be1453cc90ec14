import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { startServer } from '../server/src/start-server';
import type { Shop } from './harness';
import { SMS_CODE } from './harness';

const DIST = resolve(import.meta.dirname, '..', 'dist');

/** The reference server with the built client, on a free port with a fresh data folder. */
export async function startShopWithClient(): Promise<Shop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-shell-'));
  const server = await startServer({ port: 0, dataDir, distDir: DIST, smsFixedCode: SMS_CODE });
  return {
    url: server.url,
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Counts the requests to each API path the page sends from now on. */
export function countApiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') || request.method() !== 'POST') return;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

/** A preference as the app stores it (JSON text), read from the page's localStorage. */
export function readPreference(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? undefined : (JSON.parse(raw) as string);
  }, key);
}

/** Waits until the home tabs show, on the given tab. */
export async function waitForHomeTabs(page: Page, selected = 0): Promise<void> {
  await page.locator(`[role=tab][data-tab-item="${selected}"][aria-selected=true]`).waitFor();
}
