/*
 * These tests pin down the order of two effects of the open-all buttons, opening a page and
 * nudging the app, and the props the opened page gets. A shared helper builds a fresh navigator,
 * state holder and tab controller for each case, runs one button's action, and reports the stack
 * depth at each nudge along with the page left on top.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, TabController, toPageConfig } from '../../navigation';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { openAll, openGroupsAll } from './open-all';

/** What the stack held when the app was nudged, and the page that ended on top. */
async function run(
  open: (navigator: Navigator, whole: SetStateWholeProj, tabs: TabController) => Promise<void>,
) {
  const navigator = new Navigator({ initial: { content: null, name: 'home' } });
  const whole = new SetStateWholeProj();
  const seen: number[] = [];
  // The depth is read inside the listener, so it tells the order: 1 means the nudge came before
  // the push, 2 means after it.
  whole.addListener(() => seen.push(navigator.routes.length));
  await open(navigator, whole, new TabController());
  const top = navigator.top!;
  // The page is built but not rendered; its props are read straight off the JSX element.
  const element = toPageConfig(top.build()).content as { props?: Record<string, unknown> };
  return { pagesWhenNudged: seen, top: top.name, props: element?.props };
}

// The pages open through lazy imports, which a cold test run transforms first: seconds on a
// loaded machine.
describe('open-all buttons', { timeout: 20_000 }, () => {
  it('the categories button nudges the app before it opens the catalogue page', async () => {
    expect(await run((nav, whole, tabs) => openGroupsAll(nav, whole, tabs))).toMatchObject({
      pagesWhenNudged: [1],
      top: 'categories',
    });
  });

  // Only type 1 meets openAll's `type === 1` test, so types 2 and 3 expect no discount.
  it.each([
    { type: 1 as const, cover: true, showDiscount: true },
    { type: 2 as const, cover: undefined, showDiscount: false },
    { type: 3 as const, cover: undefined, showDiscount: false },
  ])('type $type opens its list, discount $showDiscount, then nudges the app', async (c) => {
    const result = await run((nav, whole, tabs) => openAll(nav, whole, tabs, c.type, c.cover));
    expect(result.pagesWhenNudged).toEqual([2]);
    expect(result.top).toBe(`product-type-${c.type}`);
    expect(result.props).toMatchObject({
      type: c.type,
      showBackButton: true,
      showDiscount: c.showDiscount,
      coverTheImage: c.cover,
    });
  });
});
