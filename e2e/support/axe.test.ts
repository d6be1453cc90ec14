/*
 * Tries expectAccessible on small hand-made pages: some it must pass, some it must reject with the
 * rule and element named. The tests share one browser, but each gets a new page, so emulated media
 * and content don't carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { expectAccessible } from './axe';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
});

afterEach(async () => {
  await page.close();
});

/**
 * The language and title are there because axe has level A rules for both; without them even the
 * passing cases would fail.
 */
const document = (body: string, style = '') =>
  `<!doctype html><html lang="ru"><head><title>Проверка</title><style>${style}</style></head>` +
  `<body><main>${body}</main></body></html>`;

/**
 * About 2.7:1 on white, under the 4.5:1 that AA asks of normal text; the override's #595959
 * reaches about 7:1.
 */
const GREY = 'p { color: #9e9e9e; background: #fff; }';
const GREY_WITH_OVERRIDE = `${GREY} @media (prefers-contrast: more) { p { color: #595959; } }`;
// The stronger tone arrives through a colour transition, as the shop's tab labels do.
const GREY_FADING = `${GREY_WITH_OVERRIDE} p { transition: color 300ms linear; }`;

describe('expectAccessible', () => {
  // The fading case depends on runAxe waiting for running transitions: 300 ms fits well within its
  // 2 second limit.
  it.each([
    { name: 'a named button', body: '<button>Купить</button>', style: '' },
    {
      name: 'grey text with a stronger tone under more contrast',
      body: '<p>Цена</p>',
      style: GREY_WITH_OVERRIDE,
    },
    { name: 'a stronger tone reached by a transition', body: '<p>Цена</p>', style: GREY_FADING },
  ])('passes $name', async ({ body, style }) => {
    await page.setContent(document(body, style));
    await expect(expectAccessible(page, 'test page')).resolves.toBeUndefined();
  });

  // Grey text is reported only in the second pass, since the first turns color-contrast off. The
  // small buttons come as a pair because target-size accepts an undersized target with enough
  // space around it.
  it.each([
    {
      name: 'an unnamed icon button',
      body: '<button><svg width="24" height="24"></svg></button>',
      style: '',
      fault: /\[default\] button-name at button: Buttons must have discernible text/,
    },
    {
      name: 'grey text without a stronger tone',
      body: '<p>Цена</p>',
      style: GREY,
      fault: /\[prefers-contrast: more\] color-contrast at p: /,
    },
    {
      name: 'a target smaller than 24 px next to another',
      body:
        '<button style="width:12px;height:12px;padding:0" aria-label="Плюс"></button>' +
        '<button style="width:12px;height:12px;padding:0" aria-label="Минус"></button>',
      style: '',
      fault: /target-size/,
    },
  ])('fails $name, naming the rule and element', async ({ body, style, fault }) => {
    await page.setContent(document(body, style));
    await expect(expectAccessible(page, 'test page')).rejects.toThrow(fault);
  });

  it('leaves the contrast setting as it was, also after a failure', async () => {
    await page.setContent(document('<p>Цена</p>', GREY));
    // The rejection comes after both passes and the reset, so the setting can be read straight
    // away.
    await expect(expectAccessible(page, 'test page')).rejects.toThrow(/on test page/);
    await expect(page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).resolves.toBe(
      false,
    );
  });
});
