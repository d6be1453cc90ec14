/** The Russian names of the body fields that a refusal names; a shopper reads these. */
const FIELD_LABELS: Record<string, string> = {
  customer_id: 'Покупатель',
  total: 'Сумма',
  qty: 'Количество',
  delivery_fee: 'Стоимость доставки',
  delivery_fee_id: 'Способ доставки',
  address: 'Адрес',
  details: 'Состав заказа',
  product_id: 'Товар',
  price: 'Цена',
  city_id: 'Город',
  email: 'Эл. почта',
  name: 'Имя',
  street: 'Улица',
  building: 'Дом',
  apartment: 'Квартира',
  notes: 'Комментарий для курьера',
  lat: 'Широта',
  lon: 'Долгота',
  ids: 'Список товаров',
  token: 'Токен',
};

/** «Улица» for a known field; an unknown one keeps its key, so a missing label shows in tests. */
export function fieldLabel(key: string): string {
  return `«${FIELD_LABELS[key] ?? key}»`;
}

export const LABELLED_FIELDS: readonly string[] = Object.keys(FIELD_LABELS);
