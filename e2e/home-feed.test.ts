/*
 * Drives the shop's home tab in a real browser and checks its feed, stylesheets, banner carousel
 * and app bar, both with sound answers and with injected faults. A test first sets `web.guard`,
 * then installs its media settings, routes, faults and recorders, and only then navigates, because
 * a listener added later would miss what the page sends while it starts. `waitForSettledFeed`
 * marks the point from which counts and geometry can be read. The locators look up `web.page` on
 * each call, so they follow a test that swaps the page.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoBanners } from '../server/src/demo/banners';
import { serveBuiltDocument, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

/** The five requests of the home feed, by path. */
const FEED_ENDPOINTS = [
  '/promo-main-api',
  '/category-api/all',
  '/product-api/product/so-skidkoy',
  '/product-api/product/nedeli',
  '/product-api/product/rekomenduyemiye',
];

/**
 * The guard is left to the tests because what they tolerate differs: the fault tests pass an allow
 * list, and the zoom test guards a page from a context of its own.
 */
const web = useShopPage({ guard: false });

/**
 * A function and not a constant, since `web.page` is read at the time of the call. The tab
 * selector keeps out matching elements of the other tabs.
 */
const feed = () => web.page.locator('.nav-tab[data-tab="0"] [data-testid="home-feed"]');
const titles = () => feed().locator('h2.home-title');

/** The API requests the page sends, as path and query. */
function recordApiCalls(): string[] {
  // The returned array is live: it goes on filling as the page sends requests, so call this before
  // `goto` and read it once the feed has settled.
  const calls: string[] = [];
  web.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The feed's data requests are POSTs, so the document and the pictures, fetched with GET, drop
    // out here.
    if (request.method() !== 'POST' || url.pathname.startsWith('/assets/')) return;
    calls.push(url.pathname + url.search);
  });
  return calls;
}

/** The index of the carousel's amber dot. */
const activeDot = () =>
  feed()
    .getByTestId('banner-carousel')
    .locator('.feed-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('feed-dot--on')));

/** Waits until every section has left its placeholder. */
async function waitForSettledFeed(): Promise<void> {
  // A document that has not rendered yet has no shimmer frames either, so the count below would be
  // met at once. The tabs have to be there first.
  await waitForHomeTabs(web.page);
  // A section whose request failed has to drop its placeholder too, which lets the fault tests
  // share this wait.
  await web.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-feed"] .kit-shimmer-frame').length === 0,
  );
}

describe('home feed', () => {
  it('shows its sections with real pictures, sending only its own requests at a cold start', async () => {
    web.guard = guardPage(web.page);
    const calls = recordApiCalls();
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();

    // The texts come in document order, so this checks the order of the sections as well as their
    // names.
    await expect(titles().allTextContents()).resolves.toEqual([
      'Категории',
      'ВЫГОДНО',
      'Пиццы недели',
      'Рекомендуем',
    ]);
    const carousel = feed().getByTestId('banner-carousel');
    await expect(carousel.locator('.feed-dot').count()).resolves.toBe(5);
    await expect(carousel.locator('.feed-dot--on').count()).resolves.toBe(1);
    await expect(feed().locator('.home-category').count()).resolves.toBe(4);
    for (const section of ['discounted-card', 'weekly-card', 'recommended-card']) {
      await expect(feed().getByTestId(section).count()).resolves.toBeGreaterThan(1);
    }

    // The first banner is the first screen's largest paint; everything below the fold waits.
    const banners = carousel.locator('img');
    await expect(banners.first().getAttribute('fetchpriority')).resolves.toBe('high');
    // Counts the pictures that carry the attribute at all, whatever its value: a second
    // prioritised banner would compete with the first for bandwidth.
    await expect(carousel.locator('img[fetchpriority]').count()).resolves.toBe(1);
    await expect(banners.first().getAttribute('loading')).resolves.toBe('eager');
    const recommended = feed().getByTestId('recommended-card').locator('img');
    await expect(recommended.first().getAttribute('loading')).resolves.toBe('lazy');

    // Real pictures from the shop in boxes of fixed size, none broken, none the fallback.
    await banners.first().evaluate((img: HTMLImageElement) => img.decode());
    for (const img of [banners.first(), feed().locator('.home-category img').first()]) {
      // `naturalWidth` is 0 for a picture that is broken or not loaded, so a positive width shows
      // that it arrived. The path leaves out host and query, so the pattern sees the route alone.
      const shown = await img.evaluate((element: HTMLImageElement) => ({
        src: new URL(element.src).pathname,
        width: element.naturalWidth,
      }));
      expect(shown.src).toMatch(/\/picture\//);
      expect(shown.width).toBeGreaterThan(0);
    }
    const weekly = feed().getByTestId('weekly-card').first().locator('.card-picture');
    await expect(weekly.evaluate((box) => box.getBoundingClientRect().height)).resolves.toBe(150);

    // Besides the session and the cart's own load, which start-up sends whatever the tabs.
    const apiCalls = calls.filter((call) => !/^\/(guest-api|api\/get)\//.test(call));
    // Sorted because the order in which the sections ask is not part of the rule. The whole list
    // is compared, so a request sent twice or a sixth one fails the test just as a missing one
    // does.
    expect(apiCalls.sort()).toEqual([
      '/category-api/all?limit=4&gs=1',
      '/product-api/product/nedeli?page=1&gs=1',
      '/product-api/product/rekomenduyemiye?page=1&gs=1',
      '/product-api/product/so-skidkoy?page=1&gs=1',
      '/promo-main-api',
    ]);
    await expectAccessible(web.page, 'home feed');
  });

  it('sweeps each placeholder with one band across all of it', async () => {
    web.guard = guardPage(web.page);
    // The banners' placeholder shows where no host drew them.
    await serveBuiltDocument(web.page, web.shop.url);
    // The executor of a promise runs synchronously, so `release` already points at the real
    // resolver when the next statement starts. The empty function only satisfies the type.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Holding this one answer keeps the banners' placeholder on the page for as long as the
    // measurement needs.
    await web.page.route('**/promo-main-api', async (route) => {
      await held;
      await route.continue();
    });
    await web.page.goto(web.shop.url);
    const frame = feed().locator('.kit-shimmer-frame').first();
    await frame.waitFor();
    // Everything is read in one evaluation, so the band and its frame are measured in the same
    // layout. The computed width of the pseudo-element is a string such as "328px", hence the same
    // form for the frame.
    const sweep = await frame.evaluate((element) => {
      const band = getComputedStyle(element, '::after');
      const shape = element.querySelector('.kit-shimmer')!;
      return {
        band: band.animationName,
        bandWidth: band.width,
        frameWidth: `${element.getBoundingClientRect().width}px`,
        shapeBand: getComputedStyle(shape, '::after').content,
      };
    });
    // The band is compared with the measured frame, so the check holds at any viewport width. A
    // computed `content` of "none" means that the inner shape draws no band of its own.
    expect(sweep).toEqual({
      band: 'kit-sweep',
      bandWidth: sweep.frameWidth,
      frameWidth: sweep.frameWidth,
      shapeBand: 'none',
    });
    // Until this call the route handler is still waiting, and the carousel could not appear.
    release();
    await feed().getByTestId('banner-carousel').waitFor();
  });

  it('opens the deals from the "profitable" open-all button, on the home tab, once for a double tap', async () => {
    web.guard = guardPage(web.page);
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    const openAll = feed().getByRole('button', { name: 'Смотреть все' });
    // The index counts from zero, so this is the second open-all button of the feed. The two
    // clicks come faster than a page can slide in, which is the case where a second page could be
    // pushed.
    await openAll.nth(1).dblclick();
    const deals = web.page.locator('.nav-tab[data-tab="0"] section[data-route="product-type-1"]');
    await deals.waitFor();
    // The absence of a second page gives no event to wait for, so the test allows it 400 ms to
    // turn up before counting.
    await web.page.waitForTimeout(400);
    await expect(deals.count()).resolves.toBe(1);
  });
});

describe('stylesheets of a cold load', () => {
  // The test reads the served document on its own, records the stylesheets the browser fetches,
  // and opens the menu and the deals page so that their lazy chunks load too. It then looks for a
  // path fetched twice and for a fetched text that the document already holds inline.
  it.each([
    ['the shop’s drawn first screen', false],
    ['the static document', true],
  ])('come once each, and none the served document holds: %s', async (_, staticDocument) => {
    web.guard = guardPage(web.page);
    if (staticDocument) await serveBuiltDocument(web.page, web.shop.url);
    // The document the shop serves at "/": the built one, or the built one with a drawing.
    const served = await (
      await fetch(staticDocument ? `${web.shop.url}/index.html` : `${web.shop.url}/`, {
        headers: { accept: 'text/html' },
      })
    ).text();
    // The handler is not awaited, so it starts reading the body and stores the promise. The texts
    // are awaited at the end, when they are compared.
    const fetched: { path: string; text: Promise<string> }[] = [];
    web.page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.css')) fetched.push({ path, text: response.text() });
    });
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    // Lazy chunks that share the entry's code: the menu's, then the deals page's.
    const home = web.page.locator('.nav-tab[data-tab="0"]');
    await home.getByRole('button', { name: 'Открыть меню' }).tap();
    await home.locator('[data-drawer="open"]').waitFor();
    await web.page.keyboard.press('Escape');
    // The drawer has to be gone before the next tap, which aims at a button of the feed beneath
    // it.
    await home.locator('[data-drawer="open"]').waitFor({ state: 'detached' });
    await feed().getByRole('button', { name: 'Смотреть все' }).nth(1).tap();
    await home.locator('section[data-route="product-type-1"]').waitFor();

    const paths = fetched.map(({ path }) => path);
    // Without any recorded stylesheet the two checks below would pass on empty lists.
    expect(paths.length).toBeGreaterThan(0);
    // `indexOf` gives the first position of a path, so only repeats survive the filter: for a, b,
    // a the last entry has index 2 but first position 0, and the result is [a].
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
    const inline: string[] = [];
    // Trimmed because the inlined copy need not keep the newline at the end of the file.
    for (const { path, text } of fetched)
      if (served.includes((await text).trim())) inline.push(path);
    expect(inline).toEqual([]);
  });
});

describe('banner carousel', () => {
  it('advances every 4 s while shown, and rests while its tab is hidden', async () => {
    web.guard = guardPage(web.page);
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    await expect(activeDot()).resolves.toBe(0);
    // An advance is due after 4 s, so 6 s leaves 2 s to spare. While there is no second dot the
    // optional chain gives undefined, and the wait goes on polling.
    await web.page.waitForFunction(
      () => document.querySelectorAll('.feed-dot')[1]?.classList.contains('feed-dot--on'),
      undefined,
      { timeout: 6_000 },
    );
    await expectAccessible(web.page, 'banner carousel in motion');
    await web.page.locator('[role=tab][data-tab-item="3"]').tap();
    await waitForHomeTabs(web.page, 3);
    // Read only after the other tab is shown, since the carousel may have moved on before it was
    // hidden. The index itself does not matter, only that it stays.
    const hiddenAt = await activeDot();
    // Longer than one 4 s interval, so a carousel that kept running would have moved by at least
    // one page.
    await web.page.waitForTimeout(5_000);
    await expect(activeDot()).resolves.toBe(hiddenAt);
  });

  it('ends an advance on its page in about 800 ms, then draws nothing until the next', async () => {
    web.guard = guardPage(web.page);
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    // Told from the moment the second banner is selected, which is when its advance starts.
    await web.page.waitForFunction(
      () => document.querySelectorAll('.feed-dot')[1]?.classList.contains('feed-dot--on'),
      undefined,
      { timeout: 6_000, polling: 'raf' },
    );
    // An advance takes about 800 ms, so 1,300 ms leaves some 500 ms of margin. With the 300 ms
    // watched below the check ends near 1,600 ms, well before the next advance at 4 s.
    await web.page.waitForTimeout(1_300);
    // Compares the inline transform of the track at both ends of a 300 ms window. Exactly one box
    // at `scale(1)` shows that the track rests on a page and not between two, where no box or more
    // than one could have that scale.
    const still = await web.page.evaluate(async () => {
      const track = document.querySelector<HTMLElement>('[data-tab="0"] .feed-carousel__track')!;
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-tab="0"] .feed-banner__box')];
      const before = track.style.transform;
      await new Promise((resolve) => setTimeout(resolve, 300));
      return {
        moved: track.style.transform !== before,
        fullSize: boxes.filter((box) => box.style.transform === 'scale(1)').length,
      };
    });
    expect(still).toEqual({ moved: false, fullSize: 1 });
  });

  it('stays on the first banner for a shopper who asked for less motion', async () => {
    web.guard = guardPage(web.page);
    // Set before the navigation, so the page finds the preference already in place when it starts.
    await web.page.emulateMedia({ reducedMotion: 'reduce' });
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    await web.page.waitForTimeout(5_000);
    await expect(activeDot()).resolves.toBe(0);
  });

  it('shows a single banner with one amber dot, and a tap on it does nothing', async () => {
    web.guard = guardPage(web.page);
    await web.page.route('**/promo-main-api', async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { data: unknown[] };
      // Passing the real response keeps its status and headers, while `json` replaces the body.
      // Spreading `body` keeps the fields beside `data`.
      await route.fulfill({ response: real, json: { ...body, data: body.data.slice(0, 1) } });
    });
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    const carousel = feed().getByTestId('banner-carousel');
    await expect(carousel.locator('.feed-dot').count()).resolves.toBe(1);
    await expect(activeDot()).resolves.toBe(0);
    await carousel.locator('img').tap();
    // The one section is the home page itself; a tap that opened something would push a second one
    // onto the tab's stack.
    await expect(web.page.locator('.nav-tab[data-tab="0"] section.nav-page').count()).resolves.toBe(
      1,
    );
  });
});

describe('banner pictures', () => {
  /** The carousel with the shop's first `count` banners only. */
  async function openWithBanners(count: number): Promise<{ id: number; title: string }[]> {
    // Filled by the route handler while the page loads, so it is complete only once the feed has
    // settled. It stays empty if the page never asks for banners.
    let sent: { id: number; title: string }[] = [];
    await web.page.route('**/promo-main-api', async (route) => {
      const real = await route.fetch();
      const body = (await real.json()) as { data: { id: number; title: string }[] };
      sent = body.data.slice(0, count);
      await route.fulfill({ response: real, json: { ...body, data: sent } });
    });
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    return sent;
  }

  // Five is the shop's full set, while one and two leave the first page with few neighbours or
  // none, where centring is easiest to get wrong.
  it.each([1, 2, 5])(
    'with %i banners centres the first page, drawn whole and named by its title',
    async (count) => {
      web.guard = guardPage(web.page);
      // With reduced motion the carousel stays on the first banner, so the measured page cannot
      // slide away during the test.
      await web.page.emulateMedia({ reducedMotion: 'reduce' });
      const sent = await openWithBanners(count);
      const carousel = feed().getByTestId('banner-carousel');
      // The whole list is compared, so it also shows that no page is drawn twice: two banners give
      // exactly two pictures, in the order sent.
      await expect(
        carousel.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
      ).resolves.toEqual(sent.map((b) => b.title));
      const first = carousel.locator('img').first();
      // The natural size used below is known only after the picture has loaded; before that both
      // sides are 0 and their ratio is NaN.
      await first.evaluate((img: HTMLImageElement) => img.decode());
      // The offset is the distance between two centres. A box at 30 with a width of 300 has its
      // centre at 180, as does a viewport at 0 with a width of 360, which gives 0.
      const geometry = await first.evaluate((img: HTMLImageElement) => {
        const box = img.closest('.feed-banner')!.getBoundingClientRect();
        const viewport = img.closest('.feed-carousel__viewport')!.getBoundingClientRect();
        return {
          offCentre: box.left + box.width / 2 - (viewport.left + viewport.width / 2),
          boxRatio: box.width / box.height,
          pictureRatio: img.naturalWidth / img.naturalHeight,
        };
      });
      expect(Math.abs(geometry.offCentre)).toBeLessThan(1);
      // The cover crops nothing when the picture has the page's own ratio.
      expect(geometry.boxRatio).toBeCloseTo(1.6, 2);
      // Two digits allow a difference below 0.005: for a box of 1.6 a picture of 1.604 passes and
      // one of 1.61 does not.
      expect(geometry.pictureRatio).toBeCloseTo(geometry.boxRatio, 2);
    },
  );

  it('keeps the words of every demo banner inside the middle 80 %', async () => {
    // A picture opened as the page asks for the favicon, which the shop has not.
    web.guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    // Each picture is opened as a document of its own, because the inner elements of an SVG shown
    // through `img` cannot be reached from the page.
    for (const { id } of demoBanners) {
      await web.page.goto(`${web.shop.url}/promo-main-api/picture/${id}?type=img`);
      const outside = await web.page.evaluate(() => {
        const svg = document.querySelector('svg')!;
        // The view box and `getBBox` both use the drawing's own units, so the result does not
        // depend on the size at which the browser shows it. In a box of 800 × 500, words must lie
        // from 80 to 720 across and from 50 to 450 down.
        const { width, height } = svg.viewBox.baseVal;
        return [...svg.querySelectorAll('text')].flatMap((text) => {
          const b = text.getBBox();
          const inside =
            b.x >= width * 0.1 &&
            b.x + b.width <= width * 0.9 &&
            b.y >= height * 0.1 &&
            b.y + b.height <= height * 0.9;
          return inside ? [] : [`${text.textContent} at ${Math.round(b.x)},${Math.round(b.y)}`];
        });
      });
      // The list names the stray words with their position, and the message names the banner, so a
      // failure tells which drawing to change.
      expect(outside, `banner ${id}`).toEqual([]);
    }
  });
});

describe('main app bar', () => {
  /** The two boxes overlap. */
  const overlap = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it('dials the shop from either phone number', async () => {
    web.guard = guardPage(web.page);
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    const bar = web.page.locator('.nav-tab[data-tab="0"] .main-app-bar');
    // The numbers come from the settings the shop serves, so the test follows a change of phone
    // number.
    const settings = (await (await fetch(`${web.shop.url}/settings.json`)).json()) as Record<
      string,
      string
    >;
    for (const phone of [settings.SHOP_SHORT_PHONE, settings.SHOP_PHONE]) {
      const link = bar.getByRole('link', { name: `Позвонить ${phone}` });
      // Spaces are for reading only and are taken out of the link: "+992 44 600 15 15" becomes
      // "tel:+992446001515".
      await expect(link.getAttribute('href')).resolves.toBe(`tel:${phone.replace(/ /g, '')}`);
      await expect(
        link.evaluate((a) => a.getBoundingClientRect().height),
      ).resolves.toBeGreaterThanOrEqual(24);
    }
  });

  it('at 200 % zoom keeps the brand whole, the phones off the slogan and the buttons in their cards', async () => {
    // A 360 × 690 phone at 200 %: half the CSS pixels, twice the device pixels for each.
    const zoomed = await web.browser.newContext({
      viewport: { width: 180, height: 345 },
      deviceScaleFactor: 4,
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
    });
    try {
      // Replacing `web.page` points `feed` and `waitForSettledFeed` at the zoomed page as well.
      web.page = await zoomed.newPage();
      web.guard = guardPage(web.page);
      await web.page.goto(web.shop.url);
      await waitForSettledFeed();
      const bar = await web.page
        .locator('.nav-tab[data-tab="0"] .main-app-bar')
        .evaluate((header) => {
          const box = (selector: string) => header.querySelector(selector)!.getBoundingClientRect();
          const label = header.querySelector('.main-app-bar-label')!;
          // A label is cut when its content is wider than its box. `toJSON` turns the rectangles
          // into plain objects, so their edges reach the test.
          return {
            labelCut: label.scrollWidth > label.clientWidth,
            slogan: box('.main-app-bar-slogan').toJSON() as DOMRect,
            phones: box('.main-app-bar-phones').toJSON() as DOMRect,
            brand: box('.main-app-bar-brand').toJSON() as DOMRect,
          };
        });
      expect(bar.labelCut).toBe(false);
      // `overlap` compares strictly, so boxes that merely share an edge count as apart.
      expect(overlap(bar.slogan, bar.phones)).toBe(false);
      expect(overlap(bar.brand, bar.phones)).toBe(false);
      const spilled = await web.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid$="-card"]')].flatMap((card) => {
          const c = card.getBoundingClientRect();
          return [...card.querySelectorAll('button')].flatMap((button) => {
            const b = button.getBoundingClientRect();
            // Half a pixel of tolerance keeps fractional layout positions from counting as a
            // spill.
            const out =
              b.left < c.left - 0.5 || b.right > c.right + 0.5 || b.bottom > c.bottom + 0.5;
            return out ? [`${card.getAttribute('data-testid')} ${button.className}`] : [];
          });
        }),
      );
      expect(spilled).toEqual([]);
      await expectAccessible(web.page, 'home feed at 200 % zoom');
    } finally {
      // The zoomed page is checked while its context is still open, and a new guard takes over
      // before the context closes.
      web.guard.assertClean();
      web.guard = guardPage(web.page);
      await zoomed.close();
    }
  });
});

describe('home feed faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on every feed request leaves the titles over empty sections`, async () => {
      web.guard = guardPage(web.page, { allow: FAULT_NOISE });
      // The faults must be in place before the navigation, since the feed asks for its data at
      // start-up.
      for (const endpoint of FEED_ENDPOINTS) await injectFault(web.page, endpoint, fault);
      await web.page.goto(web.shop.url);
      await waitForSettledFeed();
      await expect(titles().count()).resolves.toBe(4);
      await expect(feed().getByTestId('banner-carousel').count()).resolves.toBe(0);
      // The suffix match covers the cards of all three product lists, so one selector shows that
      // categories and products are both absent.
      await expect(feed().locator('.home-category, [data-testid$="-card"]').count()).resolves.toBe(
        0,
      );
      await expectAccessible(web.page, `home feed after ${fault} on its requests`);
    });

    it(`${fault} on the carousel's motion code leaves the first banner centred and still`, async () => {
      // Chromium's own line for a module answered with another kind of file.
      web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /^Failed to load module script/] });
      // The built file has a changing part in its name, so it is matched by pattern. `[^/]+` keeps
      // the match within one path segment.
      const motion = /^\/assets\/banner-motion-[^/]+\.js$/;
      await injectFault(web.page, motion, fault);
      // The wait starts before the navigation, as the request may go out while the page loads.
      // Awaiting it later proves that the motion code was really asked for, so the still carousel
      // is the result of the fault.
      const asked = web.page.waitForRequest((request) =>
        motion.test(new URL(request.url()).pathname),
      );
      await web.page.goto(web.shop.url);
      await waitForSettledFeed();
      await asked;
      // A moment for what a loaded motion would do first: take over and mark the carousel live.
      await web.page.waitForTimeout(500);
      const carousel = feed().getByTestId('banner-carousel');
      // The exact class list is compared, so any class added by running motion code fails the
      // test.
      await expect(carousel.getAttribute('class')).resolves.toBe('feed-carousel');
      await expect(activeDot()).resolves.toBe(0);
      const offCentre = await carousel
        .locator('.feed-banner')
        .first()
        .evaluate((page) => {
          const box = page.getBoundingClientRect();
          const viewport = page.closest('.feed-carousel__viewport')!.getBoundingClientRect();
          return box.left + box.width / 2 - (viewport.left + viewport.width / 2);
        });
      expect(Math.abs(offCentre)).toBeLessThan(1);
      await expectAccessible(web.page, 'banner carousel without its motion');
    });
  }

  it('a failing section leaves the others as they are', async () => {
    web.guard = guardPage(web.page, { allow: FAULT_NOISE });
    // Only one of the three product lists fails; its neighbours share the same kind of request and
    // still have to show their cards.
    await injectFault(web.page, '/product-api/product/nedeli', 'not-json');
    await web.page.goto(web.shop.url);
    await waitForSettledFeed();
    await expect(feed().getByTestId('weekly-card').count()).resolves.toBe(0);
    await expect(feed().getByTestId('recommended-card').count()).resolves.toBeGreaterThan(0);
    await expect(feed().getByTestId('discounted-card').count()).resolves.toBeGreaterThan(0);
  });
});
