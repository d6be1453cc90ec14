/*
 * Exercises the address form without rendering it: what it starts with, what it sends, and when it
 * gives up its map point. The point belongs to one street and building, so the cases edit texts
 * after a map answer and read the coordinates back through the sent fields, where a dropped point
 * appears as null.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../records/city';
import { Customer } from '../../records/customer';
import { CustomerAddressModel } from '../../records/customer-address-model';
import { AddressForm } from './address-form';

/**
 * The city id is 2, not the default 1, so a form that ignored the saved city would fail.
 */
const savedCustomer = new Customer({
  id: 9,
  first_name: 'Нигина',
  email: 'nigina@example.tj',
  customer_address: new CustomerAddressModel({
    street: 'Шотемур',
    building: '33',
    apartment: '4',
    notes: 'домофон',
    lat: 38.57,
    lon: 68.78,
    city: new City({ id: 2, city: 'Худжанд' }),
  }),
});

/**
 * Keys stand in the order the form emits them; the comparison is on JSON text, so reordering them
 * here breaks the test.
 */
const savedFields = {
  city_id: 2,
  email: 'nigina@example.tj',
  name: 'Нигина',
  street: 'Шотемур',
  building: '33',
  apartment: '4',
  notes: 'домофон',
  lat: 38.57,
  lon: 68.78,
};

describe('AddressForm', () => {
  it.each([
    {
      name: 'a saved address, notes kept',
      customer: savedCustomer,
      savedNotes: true,
      sent: savedFields,
    },
    {
      name: 'a saved address, notes left empty',
      customer: savedCustomer,
      savedNotes: false,
      sent: { ...savedFields, notes: '' },
    },
    {
      name: 'a customer without an address',
      customer: new Customer({ id: 9, customer_address: new CustomerAddressModel({}) }),
      savedNotes: true,
      sent: {
        city_id: 1,
        email: '',
        name: '',
        street: '',
        building: '',
        apartment: '',
        notes: '',
        lat: null,
        lon: null,
      },
    },
  ])('starts from $name', ({ customer, savedNotes, sent }) => {
    // The order endpoint reads the keys in this order, so compare the text.
    expect(JSON.stringify(new AddressForm(customer, { savedNotes }).fields())).toBe(
      JSON.stringify(sent),
    );
  });

  // Choosing city 3 and then nothing gives 1: emptying falls back to the default, not to the
  // previous choice.
  it('sends the texts trimmed, an emptied city as 1 and the point the map gave', () => {
    const form = new AddressForm(undefined, { savedNotes: true });
    form.street.text = '   ';
    form.name.text = '  Азиз ';
    form.chooseCity(3);
    form.chooseCity(undefined);
    expect(form.applyMap({ lat: 38.5, lon: 68.7, apartment: '12' })).toBe(true);
    expect(form.applyMap(undefined)).toBe(false);
    expect(form.fields()).toMatchObject({
      city_id: 1,
      name: 'Азиз',
      street: '',
      apartment: '12',
      lat: 38.5,
      lon: 68.7,
    });
  });
});

describe('AddressForm map point', () => {
  const picked = { street: 'Рудаки', buildingNumber: '5', lat: 38.58, lon: 68.79, apartment: '' };
  const point = (form: AddressForm) => [form.fields().lat, form.fields().lon];

  it.each([
    {
      case: 'the street retyped after a pick drops the picked point',
      edit: (form: AddressForm) => (form.street.text = 'Айни'),
      point: [null, null],
    },
    {
      case: 'the building retyped after a pick drops it too',
      edit: (form: AddressForm) => (form.building.text = '7'),
      point: [null, null],
    },
    {
      case: 'spaces around the same street keep it',
      // Both sides are compared trimmed, so the padded street still equals the picked one.
      edit: (form: AddressForm) => (form.street.text = ' Рудаки '),
      point: [38.58, 68.79],
    },
    {
      case: 'the apartment or notes typed keep it',
      // Only the street and building are listened to; other texts say nothing about where the
      // point lies.
      edit: (form: AddressForm) => {
        form.apartment.text = '12';
        form.notes.text = 'код 45';
      },
      point: [38.58, 68.79],
    },
  ])('$case', (c) => {
    const form = new AddressForm(savedCustomer, { savedNotes: false });
    // The new texts first drop the saved point, then the picked one is stored; the check before
    // the edit proves the point was there to lose.
    form.applyMap(picked);
    expect(point(form)).toEqual([38.58, 68.79]);
    c.edit(form);
    expect(point(form)).toEqual(c.point);
  });

  it('the saved point belongs to the saved street; a pick without a point keeps it', () => {
    const form = new AddressForm(savedCustomer, { savedNotes: false });
    // An answer with no coordinates leaves both the point and the address it is tied to as the
    // constructor set them.
    form.applyMap({ apartment: '9' });
    expect(point(form)).toEqual([38.57, 68.78]);
    // Differs from the saved street, so both coordinates go, not just one.
    form.street.text = 'Исмоили Сомони';
    expect(point(form)).toEqual([null, null]);
    // A new pick puts a point for the new address.
    form.applyMap(picked);
    expect(form.fields()).toMatchObject({ street: 'Рудаки', building: '5', lat: 38.58 });
  });
});
