import type { Page, Route } from 'playwright-core';

const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's entry script until the returned release is called: the drawn screen alone. */
export async function holdTheApp(target: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await target.route(ENTRY, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The boxes of the first element of each selector under `root`, to the half pixel. */
export function boxesUnder(
  target: Page,
  root: string,
  selectors: readonly string[],
): Promise<Record<string, number[] | null>> {
  return target.evaluate(
    ({ root, selectors }) => {
      const base = document.querySelector(root);
      return Object.fromEntries(
        selectors.map((selector) => {
          const element = base?.querySelector(selector);
          if (!element) return [selector, null];
          const box = element.getBoundingClientRect();
          return [
            selector,
            [box.x, box.y, box.width, box.height].map((v) => Math.round(v * 2) / 2),
          ];
        }),
      );
    },
    { root, selectors },
  );
}

interface Shift {
  value: number;
  /** The tops of the moved boxes, before and after. */
  tops: number[];
}

/** Collects the page's layout shifts from its first moment; read them with the two below. */
export async function watchLayoutShifts(target: Page): Promise<void> {
  await target.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { layoutShifts: Shift[] }).layoutShifts = shifts;
    type Entry = PerformanceEntry & {
      value: number;
      sources: { previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Entry[]) {
        // A box that had no size before appeared rather than moved.
        const tops = entry.sources.flatMap((s) =>
          [s.previousRect, s.currentRect]
            .filter((rect) => rect.width > 0 || rect.height > 0)
            .map((rect) => rect.top),
        );
        shifts.push({ value: entry.value, tops });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

function shifts(target: Page): Promise<Shift[]> {
  return target.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts);
}

export async function layoutShiftSum(target: Page): Promise<number> {
  return (await shifts(target)).reduce((sum, shift) => sum + shift.value, 0);
}

/** How many boxes moved that were, or came to be, higher than `y`. */
export async function shiftedAbove(target: Page, y: number): Promise<number> {
  return (await shifts(target)).flatMap((shift) => shift.tops).filter((top) => top < y).length;
}
