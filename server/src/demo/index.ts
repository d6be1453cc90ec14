// The demo shop: menu, banners, delivery tiers, cities, generated pictures and the
// Dushanbe gazetteer behind the geocoder stand-in. Pure data and functions, no I/O.
export type {
  DemoKit,
  DemoProduct,
  DemoCategory,
  DemoBanner,
  DemoDeliveryFee,
  DemoCity,
} from './types.js';
export { demoCategories } from './categories.js';
export { demoProducts } from './products.js';
export { demoBanners } from './banners.js';
export { demoDeliveryFees } from './delivery-fees.js';
export { demoCities } from './cities.js';
export { productPictureSvg } from './art/product-picture.js';
export { categoryPictureSvg } from './art/category-picture.js';
export { bannerPictureSvg } from './art/banner-picture.js';
export { reverseGeocode } from './reverse-geocode.js';
