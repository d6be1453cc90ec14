export { reverseSearchPage } from './reverse-search-route';
export { ReverseSearchPage } from './reverse-search-page';
export type { ReverseSearchPageProps } from './reverse-search-page';
export { applyMapResult } from './map-result';
export type { MapAddressForm, MapResult } from './map-result';
