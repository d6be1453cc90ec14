import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext, type Shop } from '../harness';
import { guardPage, type PageGuard } from './error-guard';

export interface ShopPageOptions {
  /**
   * The guard each test's page starts with and is checked by afterwards, with the file's
   * allowances; `false` for none, where a test that wants one sets its own.
   */
  guard?: { allow?: RegExp[] } | false;
  /** Run on each test's phone context before its page opens: a signed-in customer, routes. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** What the tests of one file share, valid inside its tests and hooks. */
export interface ShopPage {
  readonly shop: Shop;
  readonly browser: Browser;
  /** This test's context, closed after it; a test may put one of its own in its place. */
  context: BrowserContext;
  page: Page;
  /** Checked after the test; a test with allowances of its own sets a new one. */
  guard: PageGuard;
}

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`No ${what} outside a test of this file`);
  return value;
}

/**
 * Registers the hooks of a browser test file: one shop and browser for the file, and for each
 * test a phone context with a page (and, unless told otherwise, a guard on it, which must be
 * clean when the test ends). Call it at the top level; the hooks a file adds after it run after
 * these before each test, and before these after it.
 */
export function useShopPage(options: ShopPageOptions = {}): ShopPage {
  const { guard: guardOptions = {}, prepare } = options;
  let shop: Shop | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let guard: PageGuard | undefined;

  beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
  afterAll(() => closeShopAndBrowser(shop, browser));

  beforeEach(async () => {
    guard = undefined;
    context = await phoneContext(present(browser, 'browser'));
    await prepare?.(context);
    page = await context.newPage();
    if (guardOptions !== false) guard = guardPage(page, guardOptions);
  });

  afterEach(async () => {
    guard?.assertClean();
    await context?.close();
  });

  return {
    get shop() {
      return present(shop, 'shop');
    },
    get browser() {
      return present(browser, 'browser');
    },
    get context() {
      return present(context, 'context');
    },
    set context(value) {
      context = value;
    },
    get page() {
      return present(page, 'page');
    },
    set page(value) {
      page = value;
    },
    get guard() {
      return present(guard, 'page guard');
    },
    set guard(value) {
      guard = value;
    },
  };
}
