import type { Locator, Page } from 'playwright-core';

/** Scrolls the element to its very end, as a shopper's fling would. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Drags a finger down over the element from its top, through real touch events, far enough
 * (or not) to pull to refresh.
 */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }],
    });
  await touch('touchStart', y);
  const steps = 10;
  for (let step = 1; step <= steps; step++) await touch('touchMove', y + (distance * step) / steps);
  await touch('touchEnd', y + distance);
  await session.detach();
}

/** The page numbers the app asked a product-list path for, in order. */
export function recordPages(page: Page, path: RegExp): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && path.test(url.pathname)) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** Holds every answer of the path back for a while, so a test can reach the end meanwhile. */
export async function slowDown(page: Page, path: RegExp, ms = 300): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fallback();
    },
  );
}
