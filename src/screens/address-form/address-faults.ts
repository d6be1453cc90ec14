import type { TFunction } from '../../platform/translator';
import { Helpers } from '../../state/helpers';
import type { AddressForm } from './address-form';

/** The form's texts that the shop checks. */
export type AddressTextField = 'name' | 'email' | 'street' | 'building' | 'apartment' | 'notes';

/** The longest text the shop takes in each field, as it counts them (after trimming). */
export const ADDRESS_TEXT_LIMITS: Readonly<Record<AddressTextField, number>> = {
  name: 100,
  email: 254,
  street: 200,
  building: 50,
  apartment: 50,
  notes: 1000,
};

/** Form order: the first fault is the one the focus goes to. */
const FIELD_ORDER: readonly AddressTextField[] = [
  'name',
  'email',
  'street',
  'building',
  'apartment',
  'notes',
];

export type FieldFault =
  { kind: 'required' } | { kind: 'email' } | { kind: 'too_long'; limit: number };

export type AddressFaults = Partial<Record<AddressTextField, FieldFault>>;

/**
 * What the shop would refuse in the form, found before anything is sent: an empty required
 * field (spaces are no text, the shop trims them), a malformed e-mail, a text over its limit.
 */
export function addressFaults(
  form: AddressForm,
  required: readonly AddressTextField[],
): AddressFaults {
  const faults: AddressFaults = {};
  for (const field of FIELD_ORDER) {
    const text = form[field].text.trim().normalize('NFC');
    if (text === '') {
      if (required.includes(field)) faults[field] = { kind: 'required' };
    } else if (text.length > ADDRESS_TEXT_LIMITS[field]) {
      faults[field] = { kind: 'too_long', limit: ADDRESS_TEXT_LIMITS[field] };
    } else if (field === 'email' && !Helpers.instance.isEmail(text)) {
      faults[field] = { kind: 'email' };
    }
  }
  return faults;
}

/** The first faulty field in form order, or undefined when there is none. */
export function firstFault(faults: AddressFaults): AddressTextField | undefined {
  return FIELD_ORDER.find((field) => faults[field] !== undefined);
}

/** The shopper's words for a fault, in the interface's language and its plural forms. */
export function faultText(fault: FieldFault, t: TFunction, language: string): string {
  if (fault.kind === 'required') return t('field_required');
  if (fault.kind === 'email') return t('email_invalid');
  const form = new Intl.PluralRules(language).select(fault.limit);
  return `${t('text_too_long')} ${fault.limit} ${t(`characters_${form}`)}`;
}
