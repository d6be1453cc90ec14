import type { DemoCity } from './types.js';

export const demoCities: DemoCity[] = [];
