/*
 * Checks the decoding of delivery tiers, orders and order lines, then the values an order derives:
 * its shown status and its invoice total. The rejection rows spread a valid sample, override one
 * key and let a shared helper compare the key in the error. Debug output goes to a spy that is set
 * before each test and restored after it, so the logging tests see the calls of their own test
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from './decode-error';
import { DeliveryFeeModel } from './delivery-fee-model';
import { Order } from './order';
import { OrderDetail } from './order-detail';
import { thrownBy } from './test-support';

const tierJson = {
  id: 2,
  type: 'Экспресс',
  value_from: 0,
  value_to: 100.5,
  fee: 10,
  notes: 'за 30 минут',
  updated_at: '2024-03-01 10:00:00',
  created_at: '2024-01-01 10:00:00',
};

const orderJson = {
  id: 77,
  date: '2024-03-02 12:00',
  status: '-Выполнен-',
  payment: 120,
  delivery_fee: tierJson,
};

/**
 * Leaves out product_id, which is optional. The other keys equal the record's field names, so the
 * sample doubles as the expected result.
 */
const lineJson = {
  id: 1,
  for_picture_id: 5,
  name: 'Маргарита',
  pack_qty: 0.5,
  unit: 'кг',
  price: 45,
  qty: 2,
  total: 90,
};

beforeEach(() => {
  // The empty implementation keeps the console quiet while the calls are still recorded.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing undefined as the key means that the value itself, not one of its fields, must be
 * reported as wrong.
 */
function expectDecodeError(call: () => unknown, key: string | undefined): void {
  const error = thrownBy(call);
  expect(error).toBeInstanceOf(DecodeError);
  expect((error as DecodeError).key).toBe(key);
}

describe('DeliveryFeeModel.from_json', () => {
  it('keeps id, type and fee', () => {
    // toEqual fails on extra keys that hold a value, so this also shows that the range, notes and
    // times are dropped.
    expect(DeliveryFeeModel.from_json(tierJson)).toEqual({ id: 2, type: 'Экспресс', fee: 10 });
  });

  it.each([[{ id: 1 }], [{ id: 1, fee: null }]])('has no fee for %j', (json) => {
    expect(DeliveryFeeModel.from_json(json).fee).toBeUndefined();
  });

  it.each([
    ['id', { id: 2.5 }],
    ['type', { type: 1 }],
    ['value_from', { value_from: '0' }],
    ['value_to', { value_to: true }],
    ['fee', { fee: '10' }],
    ['notes', { notes: 1 }],
    ['updated_at', { updated_at: 1 }],
    ['created_at', { created_at: {} }],
  ])('checks the kind of %s', (key, patch) => {
    expectDecodeError(() => DeliveryFeeModel.from_json({ ...tierJson, ...patch }), key);
  });
});

describe('Order.fromJson', () => {
  it('reads an order with its delivery tier', () => {
    const order = Order.fromJson(orderJson);
    expect(order).toEqual({
      id: 77,
      date: '2024-03-02 12:00',
      status: '-Выполнен-',
      payment: 120,
      delivery_fee: { id: 2, type: 'Экспресс', fee: 10 },
    });
    expect(order.delivery_fee).toBeInstanceOf(DeliveryFeeModel);
  });

  // A payment overridden with undefined is still an own key after the spread, yet counts as
  // missing, as null does. In the last row the wrong value lies inside the tier, so the error
  // names 'fee' and not 'delivery_fee'.
  it.each([
    ['payment', { payment: undefined }],
    ['payment', { payment: null }],
    ['payment', { payment: '120' }],
    ['id', { id: '77' }],
    ['status', { status: 3 }],
    ['delivery_fee', { delivery_fee: [tierJson] }],
    ['fee', { delivery_fee: { ...tierJson, fee: 'free' } }],
  ])('fails on a wrong or missing %s', (key, patch) => {
    expectDecodeError(() => Order.fromJson({ ...orderJson, ...patch }), key);
  });
});

describe('Order derived values', () => {
  // The stored status must match exactly, hyphens and capital letter included: 'Выполнен' without
  // hyphens and '-выполнен-' in lower case both show as an empty text.
  it.each([
    ['-В ожидании-', 'В ожидании'],
    ['-Выполнен-', 'Выполнен'],
    ['-Отменен-', 'Отменен'],
    ['-Возврат-', 'Возврат'],
    ['-Удален-', 'Удален'],
    ['Выполнен', ''],
    ['-выполнен-', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the status %j as %j', (status, shown) => {
    expect(new Order({ status }).getStatus()).toBe(shown);
  });

  // An absent payment or fee counts as 0: 120 + 10 gives 130, a tier alone gives its 15.5, and an
  // empty order gives 0.
  it.each<[string, Partial<Order>, number]>([
    ['payment and fee', { payment: 120, delivery_fee: new DeliveryFeeModel({ fee: 10 }) }, 130],
    ['no tier', { payment: 120 }, 120],
    ['a tier without fee', { payment: 120, delivery_fee: new DeliveryFeeModel({ id: 1 }) }, 120],
    ['no payment', { delivery_fee: new DeliveryFeeModel({ fee: 15.5 }) }, 15.5],
    ['nothing', {}, 0],
  ])('totals %s', (_name, fields, total) => {
    expect(new Order(fields).totalInvoice()).toBe(total);
  });

  it('logs the payment when the order has a tier', () => {
    new Order({ payment: 120 }).totalInvoice();
    // Has to come before the second order is totalled, because the spy gathers calls over the
    // whole test.
    expect(console.debug).not.toHaveBeenCalled();
    new Order({ payment: 120, delivery_fee: new DeliveryFeeModel({ fee: 10 }) }).totalInvoice();
    // The logged figure is the payment before the fee is added: 120, although the invoice total is
    // 130.
    expect(console.debug).toHaveBeenCalledWith('total 120');
  });
});

describe('OrderDetail.fromJson', () => {
  it('logs the object and reads the line', () => {
    expect(OrderDetail.fromJson(lineJson)).toEqual(lineJson);
    // One string is expected, label and JSON text joined, so passing the object as a second
    // console argument would fail here.
    expect(console.debug).toHaveBeenCalledWith(`detail: ${JSON.stringify(lineJson)}`);
  });

  it('leaves optional fields absent', () => {
    expect(OrderDetail.fromJson({ pack_qty: 1, price: 2, qty: 3, total: 6 })).toEqual({
      pack_qty: 1,
      price: 2,
      qty: 3,
      total: 6,
    });
  });

  // undefined and null fail for the four required numbers, whereas for_picture_id, name and unit
  // may be absent and fail here through their wrong kind.
  it.each([
    ['total', { total: undefined }],
    ['total', { total: null }],
    ['qty', { qty: undefined }],
    ['price', { price: undefined }],
    ['pack_qty', { pack_qty: null }],
    ['pack_qty', { pack_qty: '0.5' }],
    ['for_picture_id', { for_picture_id: '5' }],
    ['name', { name: 1 }],
    ['unit', { unit: 1 }],
  ])('fails on a wrong or missing %s', (key, patch) => {
    expectDecodeError(() => OrderDetail.fromJson({ ...lineJson, ...patch }), key);
  });

  it('fails on a line that is not an object', () => {
    // A bare text is refused before a key is read, hence the undefined key.
    expectDecodeError(() => OrderDetail.fromJson('line'), undefined);
  });
});
