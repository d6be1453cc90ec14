import type { DemoDeliveryFee } from './types.js';

// value_from / value_to bound the goods total (somoni) a tier applies to.
export const demoDeliveryFees: DemoDeliveryFee[] = [
  {
    id: 1,
    type: 'Стандартная',
    value_from: 0,
    value_to: 150,
    fee: 15,
    notes: 'Доставка в течение 60–90 минут по Душанбе',
  },
  {
    id: 2,
    type: 'Экспресс',
    value_from: 0,
    value_to: 100000,
    fee: 25,
    notes: 'Доставка за 30–40 минут, заказ готовится вне очереди',
  },
  {
    id: 3,
    type: 'Бесплатная от 150 с.',
    value_from: 150,
    value_to: 100000,
    fee: 0,
    notes: 'Бесплатная доставка для заказов от 150 сомони',
  },
];
