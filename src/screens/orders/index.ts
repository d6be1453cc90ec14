export { ordersPage, loadOrderDetailPage } from './open-orders';
