import type { Page } from 'playwright-core';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { ShopApi } from './shop-api';

let phoneCounter = 0;

/** Signs a new phone in through the shop's SMS steps, as the app would; answers its token. */
export async function signInCustomer(shop: Shop): Promise<string> {
  phoneCounter += 1;
  return (await new ShopApi(shop.url).register(String(931_000_000 + phoneCounter))).token;
}

/** Bookmarks the products for the customer, in order, straight on the shop. */
export async function bookmarkProducts(shop: Shop, token: string, ids: number[]): Promise<void> {
  for (const id of ids) {
    const reply = await fetch(`${shop.url}/product-api/bookmark/${id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!reply.ok) throw new Error(`bookmark ${id}: ${reply.status}`);
  }
}

/** The ids of the first `count` products of a category, in the shop's order. */
export async function categoryProductIds(
  shop: Shop,
  token: string,
  categoryId: number,
  count: number,
): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ids.length < count; page++) {
    const reply = await fetch(`${shop.url}/product-api/category/${categoryId}?page=${page}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await reply.json()) as { data: Array<{ id: number }> };
    if (body.data.length === 0) throw new Error(`Category ${categoryId} has fewer than ${count}`);
    ids.push(...body.data.map((product) => product.id));
  }
  return ids.slice(0, count);
}

/** Opens the app with the customer's token stored, as after a sign-in. */
export async function openAppAs(page: Page, shop: Shop, token: string): Promise<void> {
  await page.goto(`${shop.url}/settings.json`);
  await page.evaluate(
    (value) => localStorage.setItem('customer_token', JSON.stringify(value)),
    token,
  );
  await page.goto(shop.url);
  await waitForHomeTabs(page);
}
