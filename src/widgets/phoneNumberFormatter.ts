// Phone numbers as guests see them: the country dialling table and the rules
// that lay a number out by its country's pattern.

import { countryDialCodes, type CountryDialCode } from './countryDialCodes';

export { countryDialCodes, type CountryDialCode };

/** The row the country select starts on (Iceland). */
export function defaultCountry(): CountryDialCode | undefined {
  return countryDialCodes.find((row) => row.default === '1');
}

export function countryByCode(code: string | null | undefined): CountryDialCode | undefined {
  return code ? countryDialCodes.find((row) => row.code === code) : undefined;
}

/** "(+354)" gives "354"; the Cayman Islands' "(+ 345)" keeps its blank: " 345". */
function callingDigits(dialCode: string): string {
  return dialCode.replace('+', '').replace('(', '').replace(')', '');
}

/**
 * The number less its country's calling code. Only a leading calling code
 * goes (after an optional "+" or "00"): the same digits inside a national
 * number are part of it. A code that no row carries leaves the text as it is.
 */
export function stripDialCode(phone: string, code: string | null | undefined): string {
  const row = countryByCode(code);
  if (!row) return phone;
  const calling = callingDigits(row.dial_code);
  if (calling === '') return phone;
  for (const prefix of ['+', '00', '']) {
    if (phone.startsWith(prefix + calling)) return phone.slice(prefix.length + calling.length);
  }
  return phone;
}

/**
 * The digits of `text` laid out by `mask`: "#" takes the next digit, a blank
 * becomes "-" while digits remain; surplus digits are dropped and nothing
 * trails once the digits run out.
 */
export function formatByMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let next = 0;
  let result = '';
  for (const symbol of mask) {
    if (next >= digits.length) break;
    if (symbol === '#') result += digits[next++];
    else if (symbol === ' ') result += '-';
  }
  return result;
}

/**
 * The mask as a text field's input mask ("#" a digit, anything else shown as
 * written): the field lays digits out as `formatByMask` does, takes no more
 * than the mask holds and no letters at all.
 */
export function fieldMask(mask: string): string {
  let result = '';
  for (const symbol of mask) {
    if (symbol === '#') result += '#';
    else if (symbol === ' ') result += '-';
  }
  return result;
}

/** The number as shown to guests, with the calling code directly in front when asked. */
export function formatPhoneNumber(phone: string, row: CountryDialCode, withDialCode: boolean): string {
  const national = formatByMask(stripDialCode(phone, row.code), row.mask);
  return (withDialCode ? row.dial_code + national : national).trim();
}
