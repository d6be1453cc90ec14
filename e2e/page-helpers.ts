import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import type { CartEntries, CartReply, CartRequest } from '../src/storage/cart-driver';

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

/**
 * Waits until the offline worker controls the page and holds its copy of settings.json. The
 * first install fetches that file again after taking over; going offline before that answer is
 * kept would start the next load with no settings.
 */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(async () => (await caches.match('/settings.json')) !== undefined);
}

/** Opens the shop's home, waits until its offline worker can serve the next load, then goes offline. */
export async function openThenGoOffline(
  page: Page,
  context: BrowserContext,
  url: string,
): Promise<void> {
  await page.goto(url);
  await waitForHomeTabs(page);
  await waitForOfflineReady(page);
  await context.setOffline(true);
}

/** The built cart worker's script, as the app starts it. */
export function cartWorkerPath(): string {
  const manifest = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { src?: string; file: string }>;
  const entry = Object.values(manifest).find((item) => item.src === 'src/storage/cart-worker.ts');
  if (!entry) throw new Error('No cart worker in the build manifest');
  return `/${entry.file}`;
}

/**
 * Runs cart operations on the cart file through a worker of the shipped build, in order, and
 * answers their replies. The page must show a document of the shop's origin where the app is not
 * running, since only one worker can hold the file; the worker is ended before this resolves, so
 * the app's own worker can open the file afterwards.
 */
export async function runCartOperations(page: Page, requests: CartRequest[]): Promise<CartReply[]> {
  return page.evaluate(
    async ({ worker, requests }) => {
      type Answer = { id: number; ok: boolean; value?: unknown; error?: { message?: string } };
      const cart = new Worker(worker, { type: 'module' });
      const answers = new Map<number, (answer: Answer) => void>();
      cart.onmessage = (event: MessageEvent<Answer>) => answers.get(event.data.id)?.(event.data);
      let id = 0;
      const call = (request: unknown) =>
        new Promise<Answer>((done) => {
          answers.set(++id, done);
          cart.postMessage({ id, request });
        });
      try {
        const opened = await call({ op: 'open' });
        if ((opened.value as { storage?: string } | undefined)?.storage !== 'file') {
          throw new Error(`The cart file did not open: ${JSON.stringify(opened)}`);
        }
        const replies: unknown[] = [];
        for (const request of requests) {
          const answer = await call(request);
          if (!answer.ok) {
            throw new Error(`${JSON.stringify(request)} failed: ${answer.error?.message}`);
          }
          replies.push(answer.value ?? null);
        }
        return replies as CartReply[];
      } finally {
        // Gone with its file handles.
        cart.terminate();
      }
    },
    { worker: cartWorkerPath(), requests },
  );
}

/** Writes cart rows of [product id, quantity] as the app's adds do (see `runCartOperations`). */
export async function seedCart(page: Page, rows: [number, number][]): Promise<void> {
  await runCartOperations(
    page,
    rows.map(([productId, qty]) => ({ op: 'addProduct', productId, qty })),
  );
}

/** The cart file's rows as [product id text, quantity] (see `runCartOperations`). */
export async function readCart(page: Page): Promise<CartEntries> {
  const [entries] = await runCartOperations(page, [{ op: 'getData' }]);
  return entries as CartEntries;
}

/**
 * Answers the app's document as a plain static host would, the built index.html with the shop's
 * headers, instead of the reference server's drawn first screen: for tests of the splash start.
 */
export async function serveBuiltDocument(
  target: Pick<Page, 'route'> | Pick<BrowserContext, 'route'>,
  shopUrl: string,
): Promise<void> {
  await target.route(`${shopUrl}/`, async (route) => {
    const built = await route.fetch({ url: `${shopUrl}/index.html` });
    await route.fulfill({ response: built });
  });
}
