/*
 * Checks how a phone setting becomes national digits, and how the WhatsApp, Telegram and telephone
 * links are built from it.
 */
import { describe, expect, it } from 'vitest';
import { nationalDigits, telegramLink, telLink, whatsAppLink } from './messenger-links';

describe('messenger links', () => {
  // "+992 44 600 15 15" loses its spaces, then four leading characters. Without the plus, twelve
  // digits are needed before 992 is cut.
  it.each([
    ['+992 44 600 15 15', '446001515'],
    ['992 44 600 15 15', '446001515'],
    ['44 600 15 15', '446001515'],
    // Nine national digits that happen to begin with 992 keep them.
    ['992 15 15 15', '992151515'],
    ['+992446001515', '446001515'],
  ])('reads %j as the national digits %s', (phone, digits) => {
    expect(nationalDigits(phone)).toBe(digits);
  });

  it('puts the country code in front once, with the plus only for Telegram', () => {
    expect(whatsAppLink('+992 44 600 15 15')).toBe('https://wa.me/992446001515');
    expect(telegramLink('+992 44 600 15 15')).toBe('https://t.me/+992446001515');
    // A number without the code gains it, so both spellings give the same link.
    expect(whatsAppLink('44 600 15 15')).toBe('https://wa.me/992446001515');
  });

  it('keeps the number of a telephone link as written', () => {
    expect(telLink('+992 44 600 15 15')).toBe('tel:+992 44 600 15 15');
    expect(telLink('1515')).toBe('tel:1515');
  });
});
