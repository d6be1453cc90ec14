/*
 * Tests the map picker in a browser, first on a small page built for it and at the end inside the
 * shop's own app. The shop, the browser and the built page are shared by the whole run, while
 * context, page and guard are replaced for each test by `newContext`. A typical test opens the
 * map, moves it and calls `pressDone`, whose returned URL tells which point was asked for;
 * `gazetteerName` puts the same question to the shop to learn the expected address. Results come
 * back as JSON written out by the test page and read by `answers`.
 */
import { rmSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext } from './harness';
import type { Shop } from './harness';
import { buildMapFixture, FIXTURE_BASE, serveMapFixture } from './map-fixture/build-map-fixture';
import type { MapFixture } from './map-fixture/build-map-fixture';
import { waitForHomeTabs } from './page-helpers';
import { signInCustomer } from './shop-customer';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import type { PageGuard } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';

let shop: Shop;
let browser: Browser;
let fixture: MapFixture;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;

beforeAll(async () => {
  let opened: Awaited<ReturnType<typeof openShopAndBrowser>>;
  // The build of the test page does not depend on the shop or the browser, so both run at once to
  // shorten the start.
  [opened, fixture] = await Promise.all([openShopAndBrowser(), buildMapFixture()]);
  ({ shop, browser } = opened);
});

afterAll(async () => {
  await closeShopAndBrowser(shop, browser);
  // The fixture is undefined if the setup failed before the build ended, and then there is no
  // directory to remove.
  if (fixture) rmSync(fixture.dir, { recursive: true, force: true });
});

/**
 * Replaces the shared context, page and guard, so a caller that already has a context must close
 * it first. Without the option no permission is granted, which is what the refused-location test
 * relies on.
 */
async function newContext(options: { geolocation?: { latitude: number; longitude: number } } = {}) {
  context = await phoneContext(browser);
  if (options.geolocation) {
    // The test page is served under the shop's origin, so a permission for that origin covers it
    // too.
    await context.grantPermissions(['geolocation'], { origin: shop.url });
    await context.setGeolocation(options.geolocation);
  }
  await serveMapFixture(context, shop.url, fixture);
  page = await context.newPage();
  // Failed loads are what the fault tests provoke; the map page logs nothing else.
  guard = guardPage(page, { allow: FAULT_NOISE });
}

beforeEach(async () => {
  await newContext();
});

afterEach(async () => {
  // Checked before the context closes, so only what the test itself caused is judged.
  guard.assertClean();
  await context.close();
});

const ANSWERS = '[data-testid=map-answers]';
const ADDRESS = '[data-testid=map-address]';
const POP_UP = '[data-route=apartment-pop-up]';

/** Opens the test page and, from it, the map picker; waits for the first tiles. */
async function openMap(query: Record<string, string | number> = {}): Promise<void> {
  const search = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)]),
  ).toString();
  // Without parameters the question mark is left out too, and the map opens with its defaults.
  await page.goto(`${shop.url}${FIXTURE_BASE}${search ? `?${search}` : ''}`);
  await page.getByRole('button', { name: 'open map' }).click();
  // A loaded tile shows that the map chunk has arrived and the map has drawn. Tests that break the
  // tiles cannot use this helper for that reason.
  await page.locator('.leaflet-tile-loaded').first().waitFor();
}

/**
 * Compares the whole path, so requests for tiles or scripts never match.
 */
const isGeocoderRequest = (request: Request) => new URL(request.url()).pathname === '/reverse';

/** Presses done and answers the geocoder request it sent. */
async function pressDone(): Promise<URL> {
  // The wait starts before the click, or a request sent at once could be missed. It ends when the
  // request goes out, not when it is answered, so it serves failing geocoders as well; callers
  // wait for the pop-up or the error themselves.
  const request = page.waitForRequest(isGeocoderRequest);
  await page.getByRole('button', { name: 'Готово' }).click();
  return new URL((await request).url());
}

/** The name the reference geocoder gives a point, as the page should show it. */
async function gazetteerName(url: URL): Promise<string> {
  // Repeats the page's own query, so the expected name belongs to the very point the map asked
  // about.
  const reply = (await (await fetch(`${shop.url}${url.pathname}${url.search}`)).json()) as {
    address: { road: string; house_number?: string };
  };
  const { road, house_number: house } = reply.address;
  // A road with house 12 gives "road, 12"; without a house number only the road is shown. Tests
  // split the name at the comma to get both parts back.
  return house ? `${road}, ${house}` : road;
}

async function answers(): Promise<unknown[]> {
  return JSON.parse((await page.locator(ANSWERS).textContent()) ?? '[]') as unknown[];
}

describe('map picker', () => {
  it('loads its chunk only when opened, and shows the settings tiles with a credit line', async () => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${shop.url}${FIXTURE_BASE}`);
    await page.getByRole('button', { name: 'open map' }).waitFor();
    // Read after the opening button is shown, so the page has started and still has not asked for
    // the map's code.
    expect(scripts.some((path) => path.includes('reverse-search-body'))).toBe(false);

    await page.getByRole('button', { name: 'open map' }).click();
    const tile = page.locator('.leaflet-tile-loaded').first();
    await tile.waitFor();
    expect(scripts.some((path) => path.includes('reverse-search-body'))).toBe(true);
    // Without coordinates the map opens at zoom 12, the first number in the tile path.
    expect(await tile.getAttribute('src')).toMatch(
      new RegExp(`^${shop.url}/tiles/12/\\d+/\\d+\\.svg$`),
    );
    await expect(page.locator('.leaflet-control-attribution').textContent()).resolves.toContain(
      new URL(shop.url).host,
    );

    // The pin sits on the centre of the map. Both boxes are read in one frame, and again until
    // the page's slide-in has ended.
    const pinOffCentre = () =>
      page.evaluate(() => {
        const pin = document.querySelector('[data-testid="map-pin"]')!.getBoundingClientRect();
        const map = document.querySelector('.map-view')!.getBoundingClientRect();
        return Math.max(
          Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)),
          Math.abs(pin.y + pin.height / 2 - (map.y + map.height / 2)),
        );
      });
    // Polled, because the page is still sliding in at first. Less than one pixel allows for
    // fractional layout.
    await expect.poll(pinOffCentre).toBeLessThan(1);
    await expectAccessible(page, 'map page');
  });

  it('after a pan, done names the point under the pin and the pop-up completes the result', async () => {
    await openMap({ lat: 38.5768, lon: 68.7798 });
    // A known address opens up close.
    expect(await page.locator('.leaflet-tile-loaded').first().getAttribute('src')).toContain(
      '/tiles/17/',
    );
    const map = await page.locator('.map-view').boundingBox();
    const [cx, cy] = [map!.x + map!.width / 2, map!.y + map!.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Dragging the map 120 px down brings a point further north under the pin, so the latitude
    // asked for has to be above 38.5768. The eight steps give the map a series of moves, as a real
    // drag does.
    await page.mouse.move(cx - 60, cy + 120, { steps: 8 });
    await page.mouse.up();

    const url = await pressDone();
    // Building detail, whatever the map's zoom; the point is the new centre, south of the start.
    expect(url.searchParams.get('zoom')).toBe('18');
    expect(url.searchParams.get('format')).toBe('jsonv2');
    expect(Number(url.searchParams.get('lat'))).toBeGreaterThan(38.5768);
    const name = await gazetteerName(url);

    const popUp = page.locator(POP_UP);
    await expect(popUp.getByRole('heading').textContent()).resolves.toBe(name);
    await page.locator(ADDRESS).filter({ hasText: name }).waitFor();
    await expectAccessible(page, 'apartment pop-up');
    // The field keeps digits only: "12a" is typed and "12" remains.
    await popUp.getByRole('textbox').fill('12a');
    await expect(popUp.getByRole('textbox').inputValue()).resolves.toBe('12');
    await popUp.getByRole('button', { name: 'Готово' }).click();

    await page.locator(ANSWERS).filter({ hasText: 'apartment' }).waitFor();
    // A name without a house number has no second part, so `building` is undefined and null is
    // expected in the result.
    const [street, building] = name.split(', ');
    expect(await answers()).toEqual([
      {
        street,
        buildingNumber: building ?? null,
        lat: expect.any(Number),
        lon: expect.any(Number),
        apartment: '12',
      },
    ]);
    const [result] = (await answers()) as { lat: number; lon: number }[];
    // The result carries coordinates near the point asked for, not necessarily equal to it. The
    // limit of 0.03 degrees is about 3.3 km of latitude.
    expect(Math.abs(result.lat - Number(url.searchParams.get('lat')))).toBeLessThan(0.03);
  });

  it('moves without dragging: a tap brings its point under the pin, and so do the arrow keys', async () => {
    await openMap({ lat: 38.5768, lon: 68.7798 });
    const map = await page.locator('.map-view').boundingBox();
    // The tap lands 150 px below the centre, which is south of the pin.
    await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height / 2 + 150);
    // Both moves glide for a quarter of a second.
    await page.waitForTimeout(500);
    const tapped = await pressDone();
    // At zoom 17 a pixel covers about 0.93 m at this latitude, so 150 px is about 140 m or 0.0013
    // degrees. The limit lies 0.0003 degrees below the start, so a map that stayed put fails and a
    // full move passes with room to spare.
    expect(Number(tapped.searchParams.get('lat'))).toBeLessThan(38.5765);
    await page.locator(POP_UP).getByRole('button', { name: 'Закрыть' }).first().click();

    // The map handles arrow keys only while it has the focus.
    await page.locator('.map-view').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await page.waitForTimeout(500);
    const keyed = await pressDone();
    // Three presses move the map north again, so the new point is compared with the tapped one,
    // not with the start.
    expect(Number(keyed.searchParams.get('lat'))).toBeGreaterThan(
      Number(tapped.searchParams.get('lat')),
    );
  });

  it('"close" in the pop-up keeps the map open and empties the field; back returns nothing', async () => {
    await openMap();
    await pressDone();
    const popUp = page.locator(POP_UP);
    await popUp.getByRole('textbox').fill('7');
    await popUp.getByRole('button', { name: 'Закрыть' }).first().click();
    // The next `pressDone` opens the pop-up again, so the old one has to be gone, or its field
    // could be read in place of the new one.
    await popUp.waitFor({ state: 'detached' });
    await expect(page.getByTestId('reverse-search-page').isVisible()).resolves.toBe(true);
    await page.locator('.map-address--shown').waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(page, 'map page with its address card');

    await pressDone();
    // The 7 typed before closing must not come back when the pop-up opens for the next point.
    await expect(popUp.getByRole('textbox').inputValue()).resolves.toBe('');
    // A tap beside the card closes the pop-up without an answer.
    await page.mouse.click(180, 30);
    await popUp.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.locator(ANSWERS).filter({ hasText: 'null' }).waitFor();
    // One null and nothing else: the closed pop-ups gave no answer of their own, and leaving the
    // map gave exactly one.
    expect(await answers()).toEqual([null]);
  });

  it('refused geolocation shows its toast and leaves the button ready', async () => {
    await openMap();
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    await page.getByText('Нет доступа к геолокации. Разрешите его в настройках.').waitFor();
    // The button is marked busy during the search, so this shows that the refusal ended it and
    // that another try is possible.
    await page.locator('.map-locate[aria-busy=false]').waitFor();
  });
});

describe('map picker with the location granted', () => {
  // The outer hook runs first and has already opened a context without the permission. It is
  // closed here, and `newContext` replaces it along with its page and guard.
  beforeEach(async () => {
    await context.close();
    await newContext({ geolocation: { latitude: 38.5412, longitude: 68.7903 } });
  });

  it('the location button brings the map to the device', async () => {
    await openMap();
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    await page.locator('.leaflet-marker-icon').waitFor();
    await page.locator('.map-locate[aria-busy=false]').waitFor();
    const url = await pressDone();
    // Four digits allow a difference below 0.00005 degrees, about 5.5 m of latitude, so the map
    // has to be centred on the device and not merely near it.
    expect(Number(url.searchParams.get('lat'))).toBeCloseTo(38.5412, 4);
    expect(Number(url.searchParams.get('lon'))).toBeCloseTo(68.7903, 4);
  });
});

describe('map picker faults', () => {
  const SNACK_BAR = 'Проблемы с подключением к интернету';
  const TOAST = 'Что-то пошло не так. Попробуйте ещё раз.';
  // Derives the type of the route object from the signature of `page.route`.
  type Answer = Parameters<Parameters<Page['route']>[1]>[0];

  /** Done during the fault ends in the error path on the map; done after it finds the address. */
  async function expectErrorPathThenRecovery(): Promise<void> {
    await pressDone();
    await page.getByText(SNACK_BAR).waitFor();
    await page.getByText(TOAST).waitFor();
    // The pop-up is counted only once the button is idle again; during the search the count would
    // be 0 whatever the outcome.
    await page.locator('.map-done[aria-busy=false]').waitFor();
    await expect(page.locator(POP_UP).count()).resolves.toBe(0);
    await expect(page.locator(ADDRESS).textContent()).resolves.toBe('');
    await expectAccessible(page, 'map page with the search error');

    // Removes the routes set on the page, which are the faults. The test page itself is routed on
    // the context and stays served.
    await page.unrouteAll();
    await pressDone();
    await page.locator(POP_UP).waitFor();
  }

  for (const fault of FAULTS) {
    it(`geocoder ${fault}: the error path, and done stays on the map`, async () => {
      await injectFault(page, '/reverse', fault);
      await openMap();
      await expectErrorPathThenRecovery();
    });
  }

  // The third handler returns a promise that never settles, so the request stays open until the
  // picker's own time limit ends it.
  it.each<[string, (route: Answer) => Promise<void>]>([
    ['the error reply', (route) => route.fulfill({ json: { error: 'Unable to geocode' } })],
    ['a reply without items', (route) => route.fulfill({ json: {} })],
    ['no answer within the time limit', () => new Promise<void>(() => undefined)],
  ])('geocoder with %s: the error path, and done stays on the map', async (_, fault) => {
    await page.route(`${shop.url}/reverse?**`, (route) => fault(route));
    // The short limit goes through the query to the picker and keeps the unanswered case from
    // waiting out the default.
    await openMap({ geocoderTimeoutMs: 1500 });
    await expectErrorPathThenRecovery();
  });

  it('a failed search after a found one keeps the found address for the pop-up', async () => {
    await openMap();
    const url = await pressDone();
    const name = await gazetteerName(url);
    await page.locator(POP_UP).getByRole('button', { name: 'Закрыть' }).first().click();

    await injectFault(page, '/reverse', 'status-500');
    // The request still goes out although its answer is a fault, so `pressDone` returns as usual.
    await pressDone();
    await page.getByText(TOAST).waitFor();
    // The pop-up opens with the address of the earlier search, which the failed one must not have
    // erased.
    await expect(page.locator(POP_UP).getByRole('heading').textContent()).resolves.toBe(name);
    await page.locator(POP_UP).getByRole('button', { name: 'Готово' }).click();
    await page.locator(ANSWERS).filter({ hasText: 'street' }).waitFor();
    const [street] = name.split(', ');
    // Nothing was typed, so the apartment is an empty string, not null.
    expect(await answers()).toEqual([expect.objectContaining({ street, apartment: '' })]);
  });

  for (const fault of FAULTS) {
    it(`tiles ${fault}: the map still picks an address`, async () => {
      await injectFault(page, /^\/tiles\//, fault);
      await page.goto(`${shop.url}${FIXTURE_BASE}`);
      await page.getByRole('button', { name: 'open map' }).click();
      // No tile ever loads here, so `openMap` would wait in vain. A broken tile may stay
      // invisible, hence the wait for its element to be attached.
      await page.locator('.leaflet-tile').first().waitFor({ state: 'attached' });
      await pressDone();
      await page.locator(POP_UP).waitFor();
    });
  }

  it('a map chunk that cannot load shows an error, and back still works', async () => {
    // The file name changes with the build, so it is looked up among the built assets. The check
    // that follows keeps a renamed chunk from turning the test into one without a fault.
    const chunk = fixture.assets.find((name) => /^reverse-search-body-.*\.js$/.test(name));
    expect(chunk).toBeDefined();
    await page.route(`${shop.url}${FIXTURE_BASE}assets/${chunk}`, (route) =>
      route.abort('connectionreset'),
    );
    await page.goto(`${shop.url}${FIXTURE_BASE}`);
    await page.getByRole('button', { name: 'open map' }).click();
    await page.getByRole('alert').filter({ hasText: SNACK_BAR }).waitFor();
    // The error has to replace the loading indicator, not stand beside it.
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    await expectAccessible(page, 'map page without its chunk');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.locator(ANSWERS).filter({ hasText: 'null' }).waitFor();
  });
});

describe('map picker in the shipped app', () => {
  it('fills the profile address from the map, in its own chunk under the shop policy', async () => {
    const token = await signInCustomer(shop);
    // Local storage belongs to an origin, so a page of the shop must be open before the token is
    // written. The settings file has that origin but runs none of the app's code, so the app first
    // starts with the token in place.
    await page.goto(`${shop.url}/settings.json`);
    await page.evaluate(
      (value) => localStorage.setItem('customer_token', JSON.stringify(value)),
      token,
    );
    const chunks: string[] = [];
    page.on('request', (request) => chunks.push(new URL(request.url()).pathname));
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    expect(chunks.some((path) => path.includes('reverse-search-body'))).toBe(false);

    await page.locator('[role=tab][data-tab-item="4"]').tap();
    await page.getByRole('button', { name: 'Редактировать' }).tap();
    await page.getByRole('button', { name: 'Указать на карте' }).tap();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    // The same recorder saw no map chunk after start-up, so the chunk was loaded by opening the
    // map.
    expect(chunks.some((path) => path.includes('reverse-search-body'))).toBe(true);

    const url = await pressDone();
    const [street, building] = (await gazetteerName(url)).split(', ');
    const popUp = page.locator(POP_UP);
    await popUp.getByRole('textbox').fill('5');
    await popUp.getByRole('button', { name: 'Готово' }).click();
    // The profile fields are read only after the map page has left the stack and handed its result
    // back.
    await page.getByTestId('reverse-search-page').waitFor({ state: 'detached' });

    const edit = page.locator('[data-route=edit-profile]');
    await expect(edit.getByTestId('edit-street').locator('input').inputValue()).resolves.toBe(
      street,
    );
    // An address without a house number leaves the field empty.
    await expect(edit.getByTestId('edit-building').locator('input').inputValue()).resolves.toBe(
      building ?? '',
    );
    await expect(edit.getByTestId('edit-apartment').locator('input').inputValue()).resolves.toBe(
      '5',
    );
  });
});
