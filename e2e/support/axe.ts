import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core');

/** The WCAG 2.2 levels A and AA, with the rules each later version added. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

async function runAxe(page: Page, contrast: boolean): Promise<Result[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Evaluated rather than added as a script tag, which the shop's Content-Security-Policy blocks.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    rules: { 'color-contrast': { enabled: contrast } },
    resultTypes: ['violations'],
  };
  return page.evaluate(async (runOptions) => {
    // A media change restyles on the next frame, and colour transitions then run for a while.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const transitions = document
      .getAnimations()
      .filter((animation) => animation instanceof CSSTransition)
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(transitions), new Promise((done) => setTimeout(done, 2_000))]);
    const results = await window.axe!.run(document, runOptions);
    return results.violations;
  }, options);
}

function describeViolations(mode: string, violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `[${mode}] ${violation.id} at ${node.target.join(' ')}: ${violation.help}` +
        (node.failureSummary ? `\n    ${node.failureSummary.replace(/\n/g, '\n    ')}` : ''),
    ),
  );
}

/**
 * Fails when axe finds a WCAG 2.2 A/AA fault on the page as it stands. The shop's own colours
 * are checked for contrast only under `prefers-contrast: more`, where the app must offer tones
 * that pass; every other rule runs in both modes.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const problems = describeViolations('default', await runAxe(page, false));
  await page.emulateMedia({ contrast: 'more' });
  try {
    problems.push(...describeViolations('prefers-contrast: more', await runAxe(page, true)));
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  if (problems.length > 0) {
    throw new Error(`Accessibility faults on ${label}:\n  ${problems.join('\n  ')}`);
  }
}
