export { GlobalWidget } from './global-widget';
