import type { DemoBanner } from './types.js';

export const demoBanners: DemoBanner[] = [];
