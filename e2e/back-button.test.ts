/*
 * Drives the browser's back action through the app's tabs and pushed pages, and checks where each
 * step lands. pressBack only starts a step; expectSelected and expectLeft then wait for its
 * visible result, so each step is paired with one of them or with a wait of its own. The page
 * errors collected since the test began are checked after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchPageErrors } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { useShopPage } from './support/shop-page';

const web = useShopPage({ guard: false });
let errors: Error[];

beforeEach(async () => {
  errors = watchPageErrors(web.page);
  // A page of the same site before the app, so leaving the app has somewhere to land.
  await web.page.goto(`${web.shop.url}/settings.json`);
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
});

afterEach(async () => {
  // Runs after the test body, so a page error fails a test whose own steps all passed.
  expect(errors).toEqual([]);
});

const tabItem = (index: number) => web.page.locator(`[role=tab][data-tab-item="${index}"]`);

async function pressBack(): Promise<void> {
  // Resolves once the navigation is committed, without waiting for a load; the caller waits for
  // the outcome.
  await web.page.goBack({ waitUntil: 'commit' });
}

async function expectSelected(index: number): Promise<void> {
  await web.page.locator(`[role=tab][data-tab-item="${index}"][aria-selected=true]`).waitFor();
}

async function expectLeft(): Promise<void> {
  await web.page.waitForURL(/\/settings\.json$/);
}

describe('back button', () => {
  it('goes from another tab to home, then out of the app', async () => {
    await tabItem(3).tap();
    await expectSelected(3);
    await pressBack();
    await expectSelected(0);
    expect(web.page.url()).toBe(`${web.shop.url}/`);
    await pressBack();
    await expectLeft();
  });

  it('pops a page pushed inside a tab, after the other tab falls back to it', async () => {
    await web.page.getByRole('button', { name: 'Открыть меню' }).tap();
    await web.page.locator('[data-entry="contacts_and_addresses"]').tap();
    const contacts = web.page.locator('section[data-route="contacts"]');
    await contacts.waitFor();
    await tabItem(3).tap();
    await expectSelected(3);

    await pressBack();
    await expectSelected(0);
    // Home comes back with its pushed page still on top, and the bar still there.
    await expect(contacts.isVisible()).resolves.toBe(true);
    await pressBack();
    // This step closes the pushed page alone: the selected tab and the address stay those of home.
    await contacts.waitFor({ state: 'detached' });
    await expectSelected(0);
    expect(web.page.url()).toBe(`${web.shop.url}/`);
    await pressBack();
    await expectLeft();
  });

  it('leaves at once from home at its first screen', async () => {
    await pressBack();
    await expectLeft();
  });
});
