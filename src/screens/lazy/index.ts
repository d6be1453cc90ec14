export { lazyScreen } from './lazy-screen';
