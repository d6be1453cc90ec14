/*
 * Bundles the demo categories, products, banners, delivery fees and cities into a single object to
 * seed from.
 */
import type {
  DemoBanner,
  DemoCategory,
  DemoCity,
  DemoDeliveryFee,
  DemoProduct,
} from '../demo/index.js';
import {
  demoBanners,
  demoCategories,
  demoCities,
  demoDeliveryFees,
  demoProducts,
} from '../demo/index.js';

/** The records a new database is seeded with. */
export interface ShopCatalogue {
  categories: DemoCategory[];
  products: DemoProduct[];
  banners: DemoBanner[];
  deliveryFees: DemoDeliveryFee[];
  cities: DemoCity[];
}

/**
 * The arrays are the imported ones, not copies, so changing one in place changes the demo data for
 * its other importers too.
 */
export function demoCatalogue(): ShopCatalogue {
  return {
    categories: demoCategories,
    products: demoProducts,
    banners: demoBanners,
    deliveryFees: demoDeliveryFees,
    cities: demoCities,
  };
}
