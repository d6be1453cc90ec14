export { CitiesDropDown } from './cities-drop-down';
export type { CitiesDropDownProps } from './cities-drop-down';
