import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { RELAXED_CLIENT_LIMITS } from '../server/src/http/client-limits';
import { ConsoleSmsSender } from '../server/src/sms/sms-sender';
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
    // The codes it would text stay out of the test output.
    smsSender: new ConsoleSmsSender(() => {}),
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

/**
 * A phone-sized touch context: 360 × 690, as the design frame. Anything the server's
 * Content-Security-Policy blocks is thrown as a page error, so the tests that watch page errors
 * fail on it.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    deviceScaleFactor: 2,
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const what = `${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}`;
      setTimeout(() => {
        throw new Error(`Content-Security-Policy violation: ${what}`);
      });
    });
  });
  return context;
}

/** Collects uncaught page errors so a test can require that none happened. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The shop and a browser that a test file's tests share. */
export async function openShopAndBrowser(): Promise<{ shop: Shop; browser: Browser }> {
  const [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
  return { shop, browser };
}

/** Closes what `openShopAndBrowser` opened, also when it opened only part of it. */
export async function closeShopAndBrowser(shop?: Shop, browser?: Browser): Promise<void> {
  await browser?.close();
  await shop?.close();
}
