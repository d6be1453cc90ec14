import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { reportBundleSizes } from './bundle-sizes';

const root = resolve(import.meta.dirname, '..');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const withinBudget = reportBundleSizes(resolve(root, 'dist'));

process.exitCode = withinBudget ? 0 : 1;
