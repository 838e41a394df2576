/*
 * Checks that `twoDigits` pads numbers and strings alike and leaves values already two characters
 * long unchanged.
 */
import { describe, expect, it } from 'vitest';
import { twoDigits } from './basketRules';

describe('order fields', () => {
  it.each<[number | string, string]>([
    [7, '07'],
    ['0', '00'],
    ['9', '09'],
    ['05', '05'],
    [12, '12'],
  ])('two digits of %s are %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});
