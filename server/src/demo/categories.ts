import type { DemoCategory } from './types.js';

export const demoCategories: DemoCategory[] = [];
