import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/chromium';
import { startServer } from '../server/src/start-server';

interface Metric {
  audit: string;
  label: string;
  target?: number;
  unit: 'ms' | '';
}

const METRICS: Metric[] = [
  { audit: 'first-contentful-paint', label: 'First contentful paint', unit: 'ms' },
  {
    audit: 'largest-contentful-paint',
    label: 'Largest contentful paint',
    target: 1500,
    unit: 'ms',
  },
  { audit: 'total-blocking-time', label: 'Total blocking time', target: 100, unit: 'ms' },
  { audit: 'cumulative-layout-shift', label: 'Cumulative layout shift', target: 0.02, unit: '' },
];

/**
 * Loads the first screen from the reference server on loopback in headless Chromium under
 * Lighthouse's default mobile throttling (simulated 150 ms RTT, 1.6 Mbit/s, 4× CPU slowdown).
 */
export async function reportLoadMetrics(runs = 3): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-bench-'));
  const server = await startServer({ port: 0, dataDir });
  const flags = ['--headless=new', ...QUIET_CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  const samples = new Map<string, number[]>();
  try {
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(
        `${server.url}/`,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      for (const metric of METRICS) {
        const value = result.lhr.audits[metric.audit]?.numericValue;
        if (typeof value === 'number')
          samples.set(metric.audit, [...(samples.get(metric.audit) ?? []), value]);
      }
    }
  } finally {
    await chrome.kill();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(`\nFirst screen under mobile throttling (median of ${runs} Lighthouse runs)`);
  let ok = true;
  for (const metric of METRICS) {
    const values = (samples.get(metric.audit) ?? []).sort((a, b) => a - b);
    const median = values[Math.floor(values.length / 2)];
    const shown =
      median === undefined
        ? 'n/a'
        : metric.unit === 'ms'
          ? `${Math.round(median)} ms`
          : median.toFixed(3);
    let verdict = '';
    if (metric.target !== undefined) {
      const pass = median !== undefined && median <= metric.target;
      ok &&= pass;
      verdict = `target ≤ ${metric.target}${metric.unit ? ' ' + metric.unit : ''} → ${pass ? 'met' : 'MISSED'}`;
    }
    console.log(`  ${metric.label.padEnd(28)}${shown.padStart(10)}   ${verdict}`);
  }
  return ok;
}
