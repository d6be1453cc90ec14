export { CabinetPage, cabinetPage } from './cabinet-page';
export type { CabinetPageProps } from './cabinet-page';
