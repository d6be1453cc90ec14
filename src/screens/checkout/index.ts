export { CitiesDropDown } from './cities-drop-down';
export type { CitiesDropDownProps } from './cities-drop-down';
export { DeliveryPage } from './delivery-page';
export type { DeliveryPageProps } from './delivery-page';
