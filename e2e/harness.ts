import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { RELAXED_CLIENT_LIMITS } from '../server/src/http/client-limits';
import { startServer } from '../server/src/start-server';
import { findChromium, QUIET_CHROMIUM_FLAGS } from './chromium';

export const SMS_CODE = '4321';

const DIST = resolve(import.meta.dirname, '..', 'dist');

export interface Shop {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** The reference server with the built client on a free loopback port and a fresh data folder. */
export async function startShop(): Promise<Shop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-e2e-'));
  // Many sign-ins come from 127.0.0.1 in one run; the per-address limits have their own tests.
  const server = await startServer({
    port: 0,
    dataDir,
    distDir: DIST,
    smsFixedCode: SMS_CODE,
    clientLimits: RELAXED_CLIENT_LIMITS,
  });
  return {
    url: server.url,
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_CHROMIUM_FLAGS,
  });
}

/** A phone-sized touch context: 360 × 690, as the design frame. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    deviceScaleFactor: 2,
  });
}

/** Collects uncaught page errors so a test can require that none happened. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
