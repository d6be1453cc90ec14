/*
 * Checks that guardPage reports page errors and console errors, and lets through warnings and
 * allowed messages. In each test the guard is attached first, then run loads a page whose inline
 * script misbehaves, and assertClean gives the verdict on what was collected.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { guardPage } from './error-guard';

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

/** Runs `script` on the page and lets a task pass, so late errors are reported. */
async function run(script: string): Promise<void> {
  await page.setContent(`<!doctype html><title>t</title><script>${script}</script>`);
  // A script's zero-delay timer is queued before this 50 ms one, so its error is thrown before the
  // wait ends.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
}

describe('guardPage', () => {
  it.each([
    {
      name: 'an unhandled rejection',
      script: "Promise.reject(new Error('lost reply'))",
      fault: /page error: lost reply/,
    },
    {
      name: 'an uncaught error in a timer',
      script: "setTimeout(() => { throw new TypeError('no cart') })",
      fault: /page error: no cart/,
    },
    {
      name: 'a console error',
      script: "console.error('cart failed')",
      fault: /console error: cart failed/,
    },
  ])('fails on $name', async ({ script, fault }) => {
    // The guard only hears events from now on, so it must exist before the script runs.
    const guard = guardPage(page);
    await run(script);
    expect(() => guard.assertClean()).toThrow(fault);
  });

  it('passes a quiet page, warnings, and the errors the test allows', async () => {
    // Patterns are tested against the bare message, before "console error: " is put in front, so
    // an anchored /^expected:/ matches.
    const guard = guardPage(page, { allow: [/^expected:/] });
    await run(
      "console.warn('slow'); console.error('expected: 500'); Promise.reject(new Error('expected: down'))",
    );
    expect(() => guard.assertClean()).not.toThrow();
  });
});
