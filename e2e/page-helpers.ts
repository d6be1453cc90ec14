import type { Page, Request } from 'playwright-core';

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
