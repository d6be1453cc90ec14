import type { DemoDeliveryFee } from './types.js';

export const demoDeliveryFees: DemoDeliveryFee[] = [];
