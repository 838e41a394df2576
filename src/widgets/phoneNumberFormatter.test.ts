/*
 * Checks how phone numbers are laid out by mask and how calling codes are taken off, mostly as
 * tables of input and expected text. The mask functions and the stripping are tried on their own
 * first, then together through formatPhoneNumber, which strips, lays out and puts the code in
 * front when asked. The codes are looked up in the real country table, so a change to the
 * Icelandic, German or Cayman row can change these results.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, countryDialCodes, fieldMask, formatByMask, formatPhoneNumber, stripDialCode } from './phoneNumberFormatter';

/**
 * Throws on a missing row, so that a wrong code fails by name and formatPhoneNumber gets a row
 * that is never undefined.
 */
const row = (code: string) => {
  const found = countryByCode(code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
};

describe('formatByMask', () => {
  it.each([
    ['4567890', '### ####', '456-7890'],
    ['456', '### ####', '456'],
    ['4567', '### ####', '456-7'],
    ['456789012', '### ####', '456-7890'],
    ['456 78-90', '### ####', '456-7890'],
    ['', '### ####', ''],
    ['abc', '### ####', ''],
    ['4567', ' #### ### ####', '-4567'],
    ['12345678901', ' #### ### ####', '-1234-567-8901'],
    // Only "#" and blanks count in a mask.
    ['5551234', '###-####', '5551234'],
  ])('%j by %j gives %j', (text, mask, expected) => {
    expect(formatByMask(text, mask)).toBe(expected);
  });
});

describe('fieldMask', () => {
  it.each([
    ['### ####', '###-####'],
    [' #### ### ####', '-####-###-####'],
    ['## ## ## ##', '##-##-##-##'],
    // As in formatByMask, only "#" and blanks count.
    ['###-####', '#######'],
  ])('%j gives the field mask %j', (mask, expected) => {
    expect(fieldMask(mask)).toBe(expected);
  });

  it('lays a complete number out as formatByMask does, for every country', () => {
    for (const row of countryDialCodes) {
      // Splitting gives one piece more than there are "#": "### ####" makes 8 pieces, so 7 digits.
      // A mask ending in a blank would fail here, as formatByMask adds no dash once the digits are
      // used up while fieldMask does.
      const digits = '9'.repeat(row.mask.split('#').length - 1);
      expect(formatByMask(digits, row.mask).replace(/9/g, '#'), row.name).toBe(fieldMask(row.mask));
    }
  });
});

describe('stripDialCode', () => {
  it.each([
    // Only a leading calling code goes: the same digits inside a number stay.
    ['4354678', 'IS', '4354678'],
    ['3544567890', 'IS', '4567890'],
    ['+3544567890', 'IS', '4567890'],
    ['003544567890', 'IS', '4567890'],
    ['5551234', 'IS', '5551234'],
    // The Cayman row's code begins with a blank, so digits alone never match.
    ['3451234567', 'KY', '3451234567'],
    ['4912345678901', 'DE', '12345678901'],
    ['3544567890', 'XX', '3544567890'],
    ['3544567890', '', '3544567890'],
    ['3544567890', undefined, '3544567890'],
  ])('%j less the code of %j gives %j', (phone, code, expected) => {
    expect(stripDialCode(phone, code)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['3544567890', 'IS', false, '456-7890'],
    ['3544567890', 'IS', true, '(+354)456-7890'],
    ['5551234', 'IS', false, '555-1234'],
    ['4912345678901', 'DE', true, '(+49)-1234-567-8901'],
    ['4912345678901', 'DE', false, '-1234-567-8901'],
  ])('%j of %s (calling code %s) shows %j', (phone, code, withCode, expected) => {
    // The dash in front of 1234 comes from the blank that opens the German mask.
    expect(formatPhoneNumber(phone, row(code), withCode)).toBe(expected);
  });
});
