export { ordersPage } from './open-orders';
