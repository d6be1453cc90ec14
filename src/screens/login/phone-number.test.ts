/*
 * Pins down how typed or pasted phone numbers are cleaned: two helpers for the country code and
 * blanks, the formatter of the phone field, and the form that is finally sent.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from '../../state/helpers';
import { phoneDigitsFormatter, phoneToSend } from './phone-number';

describe('Helpers sign-in texts', () => {
  const helpers = Helpers.resetInstance();

  // Only a leading +992 is cut; an unfinished "+99" or another country's code stays. Outer blanks
  // go as well.
  it.each([
    ['+99', '+99'],
    ['+992931234567', '931234567'],
    ['  931234567 ', '931234567'],
    ['+7 912', '+7 912'],
    ['', ''],
  ])('cutThePlusPhoneNumber(%j) gives %j', (text, cut) =>
    expect(helpers.cutThePlusPhoneNumber(text)).toBe(cut),
  );

  it('cutAllSpaceFromText drops blanks only', () =>
    expect(helpers.cutAllSpaceFromText(' 93  12\t3 ')).toBe('9312\t3'));
});

// Without a plus, 992 is kept while the number is incomplete, as it may be the start of a national
// one.
describe('phone field', () => {
  it.each([
    { typed: '+992 93 123 45 67', field: '931234567' },
    { typed: '93-123-45-67', field: '931234567' },
    { typed: '9921234', field: '9921234' },
    { typed: '99293123456', field: '99293123456' },
  ])('keeps $field of $typed', ({ typed, field }) =>
    expect(phoneDigitsFormatter(typed, '')).toBe(field),
  );

  it.each([
    { text: '931234567', sent: '931234567' },
    { text: '992931234567', sent: '931234567' },
    { text: '+992 93 123 45 67', sent: '931234567' },
    { text: '12', sent: '12' },
    { text: '', sent: '' },
  ])('sends $text as $sent', ({ text, sent }) => expect(phoneToSend(text)).toBe(sent));
});
