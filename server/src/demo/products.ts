/*
 * Exports the array of demo product records, empty when the module loads.
 */
import type { DemoProduct } from './types.js';

export const demoProducts: DemoProduct[] = [];
