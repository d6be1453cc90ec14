import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { reportBundleSizes } from './bundle-sizes';
import { reportCartLatency } from './cart-latency';
import { reportLoadMetrics } from './load-metrics';
import { reportTapToPaint } from './tap-to-paint';

const root = resolve(import.meta.dirname, '..');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
const sizesOk = reportBundleSizes(resolve(root, 'dist'));
const loadOk = await reportLoadMetrics();
const tapsOk = await reportTapToPaint();
// Figures only: the cart latency has no target to meet.
await reportCartLatency();

console.log(`\nBudgets: ${sizesOk && loadOk && tapsOk ? 'all met' : 'some missed (see above)'}`);
// Budgets are reported, not enforced: a missed one is read in the table, not a failed run.
