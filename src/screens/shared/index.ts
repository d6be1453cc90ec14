export { GlobalWidget } from './global-widget';
export { RestartHomeContext, useRestartHome } from './restart-home';
export type { RestartHome } from './restart-home';
