import type { BrowserContext, Page, Request, Route } from 'playwright-core';

/** The ways a shop endpoint can fail a screen. */
export type Fault = 'status-500' | 'not-json' | 'wrong-kinds' | 'network';

export const FAULTS: Fault[] = ['status-500', 'not-json', 'wrong-kinds', 'network'];

/**
 * Console lines Chromium itself prints for a failed load; a test that injects a fault allows
 * these in its page guard.
 */
export const FAULT_NOISE: RegExp[] = [/^Failed to load resource/];

/** Any number, string or list in `value` turned into another kind, at every depth. */
export function wrongKinds(value: unknown): unknown {
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((item, index) => [`item${index}`, wrongKinds(item)]));
  }
  if (value === null) return [];
  switch (typeof value) {
    case 'number':
      return `not a number: ${value}`;
    case 'string':
      return value.length;
    case 'boolean':
      return value ? 'yes' : 'no';
    case 'object':
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, wrongKinds(item)]),
      );
    default:
      return value;
  }
}

/**
 * A path pattern: an exact path, where a `:name` segment stands for any one segment
 * ("/product-api/:id/details"), or a RegExp tested against the path.
 */
function pathMatcher(endpoint: string | RegExp): (path: string) => boolean {
  if (endpoint instanceof RegExp) return (path) => endpoint.test(path);
  const segments = endpoint.split('/');
  return (path) => {
    const parts = path.split('/');
    return (
      parts.length === segments.length &&
      segments.every((segment, index) => segment.startsWith(':') || segment === parts[index])
    );
  };
}

async function answerWrongKinds(route: Route): Promise<void> {
  let body: unknown = { success: true };
  try {
    const real = await route.fetch();
    body = JSON.parse(await real.text()) as unknown;
  } catch {
    // The real answer is not needed to be wrong; the minimal shape is wrong enough.
  }
  await route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(wrongKinds(body)),
  });
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'status-500':
      return route.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ success: false, message: 'Внутренняя ошибка сервера' }),
      });
    case 'not-json':
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>',
      });
    case 'wrong-kinds':
      return answerWrongKinds(route);
    case 'network':
      return route.abort('failed');
  }
}

/**
 * Makes every request whose URL path matches `endpoint` fail with `fault` from now on, in one
 * page or in every page of a context. Pictures and the app's own files keep loading.
 */
export async function injectFault(
  target: Page | BrowserContext,
  endpoint: string | RegExp,
  fault: Fault,
): Promise<void> {
  const matches = pathMatcher(endpoint);
  await target.route(
    (url) => matches(url.pathname),
    (route: Route, request: Request) => {
      if (request.method() === 'OPTIONS') return route.continue();
      return answer(route, fault);
    },
  );
}
