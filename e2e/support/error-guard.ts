import type { ConsoleMessage, Page } from 'playwright-core';

export interface PageGuard {
  /** Throws when the page had an error the test did not allow, listing each one. */
  assertClean(): void;
}

/**
 * Watches a page for uncaught errors, unhandled promise rejections and console errors. Each
 * `allow` pattern lets through the messages it matches, for failures a test provokes on purpose.
 */
export function guardPage(page: Page, options: { allow?: RegExp[] } = {}): PageGuard {
  const allow = options.allow ?? [];
  const found: string[] = [];
  const note = (kind: string, message: string) => {
    if (!allow.some((pattern) => pattern.test(message))) found.push(`${kind}: ${message}`);
  };
  // Chromium reports unhandled rejections as page errors too.
  page.on('pageerror', (error: Error) => note('page error', error.message || String(error)));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    note('console error', message.text() + (where ? ` (${where})` : ''));
  });
  return {
    assertClean() {
      if (found.length > 0) {
        throw new Error(`Unexpected errors on the page:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
