/*
 * Covers the way from address JSON to the printed address line: a city decoded alone, an address
 * that decodes its nested city, and a customer joining the parts. The rejection tables check the
 * error's key as well as its class, since the key tells which value was wrong. The line cases
 * build their records directly, so they do not depend on the decoders.
 */
import { describe, expect, it } from 'vitest';
import { City } from './city';
import { Customer } from './customer';
import { CustomerAddressModel } from './customer-address-model';
import { DecodeError } from './decode-error';
import { thrownBy } from './test-support';

const addressJson = {
  id: 3,
  customer_id: 9,
  address: 'Лесная 25',
  street: 'Лесная',
  building: '25',
  apartment: '12',
  lat: 38.56,
  lon: 68.78,
  notes: 'домофон 12',
  city: { id: 1, country_id: 158, city: 'Город' },
};

describe('City.fromJson', () => {
  it('reads a city', () => {
    const city = City.fromJson({ id: 1, country_id: 158, city: 'Душанбе' });
    // The toEqual below ignores the class, so the instance is checked separately.
    expect(city).toBeInstanceOf(City);
    expect(city).toEqual({ id: 1, country_id: 158, city: 'Душанбе' });
  });

  it.each([
    [{ id: '1' }, 'id'],
    [{ id: 1, country_id: 158.5 }, 'country_id'],
    [{ id: 1, city: 5 }, 'city'],
    [[], undefined],
  ])('rejects %j', (json, key) => {
    const error = thrownBy(() => City.fromJson(json));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('CustomerAddressModel.from_json', () => {
  it('reads an address with its city, dropping id, customer_id and address', () => {
    const address = CustomerAddressModel.from_json(addressJson);
    expect(address).toEqual({
      street: 'Лесная',
      building: '25',
      apartment: '12',
      city: { id: 1, country_id: 158, city: 'Город' },
      lat: 38.56,
      lon: 68.78,
      notes: 'домофон 12',
    });
    expect(address.city).toBeInstanceOf(City);
    // toEqual would let a customer_id holding undefined pass; this asks that the key not be there.
    expect(address).not.toHaveProperty('customer_id');
  });

  it.each([
    ['a missing city', { street: 'Лесная' }],
    ['a null city', { street: 'Лесная', city: null }],
  ])('leaves the city absent for %s', (_name, json) => {
    expect(CustomerAddressModel.from_json(json).city).toBeUndefined();
  });

  // An error inside the city carries the inner key without a path: the last row breaks the city's
  // id and expects 'id', just like the first row, where the address's own id is wrong.
  it.each([
    ['id', { id: 'x' }],
    ['customer_id', { customer_id: 9.5 }],
    ['address', { address: 1 }],
    ['building', { building: 25 }],
    ['lat', { lat: '38.5' }],
    ['notes', { notes: false }],
    ['city', { city: 'Душанбе' }],
    ['id', { city: { id: '1' } }],
  ])('rejects a wrong kind under %s', (key, patch) => {
    const error = thrownBy(() => CustomerAddressModel.from_json({ ...addressJson, ...patch }));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('Customer.getAddress', () => {
  const city = new City({ id: 1, city: 'Город' });

  // Parts are joined without trimming. A street brings its own trailing space, so 'ул.Рудаки '
  // ends in one, and a city record without a name still adds its comma, giving ', 7'.
  it.each<[string, CustomerAddressModel | undefined, string]>([
    [
      'a full address',
      new CustomerAddressModel({ city, street: 'Лесная', building: '25', apartment: '12' }),
      'Город, ул.Лесная 25, кв.12',
    ],
    [
      'no city',
      new CustomerAddressModel({ street: 'Лесная', building: '25', apartment: '12' }),
      'ул.Лесная 25, кв.12',
    ],
    ['a building only', new CustomerAddressModel({ building: '7' }), '7'],
    ['a city without a name', new CustomerAddressModel({ city: new City(), building: '7' }), ', 7'],
    ['a street only', new CustomerAddressModel({ street: 'Рудаки' }), 'ул.Рудаки '],
    ['no address', undefined, ''],
  ])('writes %s', (_name, customer_address, line) => {
    expect(new Customer({ id: 1, customer_address }).getAddress()).toBe(line);
  });
});
