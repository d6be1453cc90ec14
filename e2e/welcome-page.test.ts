import { describe, expect, it } from 'vitest';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { FAULT_NOISE } from './support/faults';
import { useShopPage } from './support/shop-page';

const web = useShopPage({ guard: { allow: FAULT_NOISE } });

const HOME_CHUNK = /\/assets\/replace-with-customer-home-[\w-]+\.js$/;

describe('welcome page', () => {
  it('shows the load error view when the home tabs cannot be fetched, and its retry goes on', async () => {
    let fetches = 0;
    // On the context: the offline worker may fetch the chunk on the page's behalf.
    await web.context.route(HOME_CHUNK, (route) => {
      fetches += 1;
      return route.abort('failed');
    });
    await web.page.goto(web.shop.url);
    const view = web.page.getByRole('alert');
    await view.getByText('Проблемы с подключением к интернету').waitFor();
    // The first try and each of its retries fetch the chunk anew.
    expect(fetches).toBeGreaterThanOrEqual(3);
    await expect(web.page.locator('.welcome-page').count()).resolves.toBe(0);
    await expectAccessible(web.page, 'home tabs load error');

    await web.context.unroute(HOME_CHUNK);
    await view.getByRole('button', { name: 'Повторить' }).tap();
    await waitForHomeTabs(web.page);
  });
});
