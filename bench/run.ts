import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { reportBundleSizes } from './bundle-sizes';
import { reportCartLatency } from './cart-latency';
import { reportLoadMetrics } from './load-metrics';

const root = resolve(import.meta.dirname, '..');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const sizesOk = reportBundleSizes(resolve(root, 'dist'));
const loadOk = await reportLoadMetrics();
// Figures only: the cart latency has no target to meet.
await reportCartLatency();

process.exitCode = sizesOk && loadOk ? 0 : 1;
