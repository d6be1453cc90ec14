/*
 * Opens the contacts and about pages through the menu, as a shopper would, and checks their links,
 * texts and accessibility. Before each test the shop is loaded and its tabs are awaited;
 * `openFromMenu` then returns the pushed page as a locator that scopes the checks, and `hrefs`
 * turns its links into pairs of name and address.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { useShopPage } from './support/shop-page';

const web = useShopPage();

beforeEach(async () => {
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
});

const homeTab = () => web.page.locator('.nav-tab[data-tab="0"]');

async function openFromMenu(entry: string, route: string) {
  await homeTab().getByRole('button', { name: 'Открыть меню' }).first().tap();
  await web.page.locator('[data-drawer="open"]').getByRole('button', { name: entry }).tap();
  // The route identifies the pushed page on the tab's stack, and waiting for its body keeps
  // callers from reading a section that is still empty.
  const pushed = homeTab().locator(`section[data-route="${route}"]`);
  await pushed.locator('.info-page').waitFor();
  return pushed;
}

/**
 * The label wins over the text, as it does for a screen reader; a link without the attribute falls
 * back to its text.
 */
const hrefs = (scope: ReturnType<Page['locator']>) =>
  scope
    .locator('a')
    .evaluateAll((links) =>
      links.map((link) => [
        link.getAttribute('aria-label') ?? link.textContent,
        link.getAttribute('href'),
      ]),
    );

describe('information pages', () => {
  it('the contacts page calls and writes to the shop with the right digits', async () => {
    const contacts = await openFromMenu('Контакты и адреса', 'contacts');
    await expect(hrefs(contacts)).resolves.toEqual([
      ['1515', 'tel:1515'],
      ['Мы в Facebook', 'https://example.com/oven-bay/facebook'],
      ['Мы в Instagram', 'https://example.com/oven-bay/instagram'],
      ['Посетите наш сайт', 'https://example.com/oven-bay'],
    ]);
    await expect(contacts.locator('a[target="_blank"]').count()).resolves.toBe(3);
    await expectAccessible(web.page, 'contacts page');

    await contacts.getByRole('button', { name: /\+992 44 600 15 15/ }).tap();
    const chooser = web.page.locator('[data-route="messenger-chooser"]');
    await chooser.waitFor();
    // The forms differ on purpose: WhatsApp takes bare digits, Telegram keeps the plus, and the
    // phone link keeps the spaces.
    await expect(hrefs(chooser)).resolves.toEqual([
      ['Написать в WhatsApp', 'https://wa.me/992446001515'],
      ['Позвонить', 'tel:+992 44 600 15 15'],
      ['Написать в Telegram', 'https://t.me/+992446001515'],
    ]);
    await expectAccessible(web.page, 'messenger chooser');

    // Opening a messenger hands it a new tab and leaves the chooser where it was.
    const opened = web.context.waitForEvent('page');
    // Routed on the context, because the new tab is a page of its own. The local answer keeps the
    // test off the network.
    await web.context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await chooser.getByRole('link', { name: 'Написать в WhatsApp' }).tap();
    const chat = await opened;
    await chat.waitForLoadState();
    expect(chat.url()).toBe('https://wa.me/992446001515');
    // A null opener means the messenger's page has no handle on the shop's window.
    expect(await chat.evaluate(() => window.opener)).toBeNull();
    await chat.close();
    await expect(chooser.isVisible()).resolves.toBe(true);
  });

  it('the about page names the shop, in Russian whatever the interface', async () => {
    const about = await openFromMenu('О нас', 'about');
    await expect(about.locator('h2').first().textContent()).resolves.toContain('Oven Bay');
    await expect(about.getByText(/^3\)/).textContent()).resolves.toContain('Oven Bay');
    await expect(about.locator('.about-page').getAttribute('lang')).resolves.toBe('ru');
    await expectAccessible(web.page, 'about page');
  });
});
