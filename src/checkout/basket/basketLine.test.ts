/*
 * Checks the plain functions behind the basket's line cards and totals block: option summaries,
 * titles, copies, formatted rows and failure texts. Group fixtures come from one small builder,
 * while the tables pair an input with its expected text. Nothing is mounted or mocked, so the real
 * money formatting and message picking run too.
 */
import { describe, expect, it } from 'vitest';
import type { Infocode, InfocodeKind } from '@/core/model/menuModel';
import { pricingFailureText, totalsRows } from './basketFigures';
import { freshLine, lineSummary, lineTitle } from './basketLine';
import type { BasketLine } from '@/core/model/menuModel';

/**
 * Each option is a tuple of description, checked and navDescription; left-out entries stay
 * undefined, which counts as unchecked. The kind doubles as the group's code, and an option's
 * position supplies its itemNo and subcode.
 */
function group(handleAs: InfocodeKind, options: [string, boolean?, string?][]): Infocode {
  return {
    code: handleAs,
    handleAs,
    options: options.map(([description, checked, navDescription], index) => ({
      itemNo: index,
      subcode: String(index),
      description,
      navDescription,
      checked,
    })),
  };
}

describe('lineSummary', () => {
  it('takes the checked bundle and base, every checked extra, and no radio or removable group', () => {
    const summary = lineSummary({
      infocodes: [
        group('1-bundle', [['8 pieces'], ['12 pieces', true]]),
        group('2-base', [['Rice', true], ['Salad']]),
        group('3-radio', [['Mild', true]]),
        group('4-checkbox', [['Avocado', true], ['Mango'], ['Sesame', true]]),
        group('9-minus', [['Cucumber', true]]),
      ],
    });
    // Mild and Cucumber are checked yet absent, because lineSummary has no branch for their kinds.
    // 12 pieces beats the earlier 8 pieces, since a checked option goes before the first one.
    expect(summary).toEqual({ bundle: '12 pieces', base: 'Rice', options: ['Avocado', 'Sesame'] });
  });

  it("falls back to a group's first option, and to its Icelandic text", () => {
    // Nothing is checked in either group, so chosenOption takes options[0]. Its empty description
    // is falsy and gives way to navDescription, hence 8 bitar.
    expect(lineSummary({ infocodes: [group('1-bundle', [['', false, '8 bitar'], ['12 pieces']]), group('2-base', [['Rice'], ['Salad']])] })).toEqual({
      bundle: '8 bitar',
      base: 'Rice',
      options: [],
    });
  });

  it('lets a later group of the same kind win', () => {
    // Bundle and base are assigned, so the last group overwrites; checkbox groups would add up
    // instead.
    expect(lineSummary({ infocodes: [group('2-base', [['Rice', true]]), group('2-base', [['Quinoa', true]])] }).base).toBe('Quinoa');
  });

  it('summarises nothing for a line without groups', () => {
    expect(lineSummary({})).toEqual({ bundle: '', base: '', options: [] });
  });
});

describe('lineTitle and freshLine', () => {
  it.each([
    [{ menuItemIDDescription: '12', name: 'Salmon maki', navDescription: 'Laxamaki' }, '12. Salmon maki'],
    [{ name: '', navDescription: 'Laxamaki' }, 'Laxamaki'],
    [{ name: 'Salmon maki' }, 'Salmon maki'],
  ])('%j is titled %j', (line, title) => {
    expect(lineTitle(line)).toBe(title);
  });

  it('copies a line whole, with an empty group list where it had none', () => {
    const line = { id: 'a', no: 1, quantity: 2, totalPrice: 10, images: [{ id: 3 }] } as BasketLine;
    const copy = freshLine(line);
    expect(copy).toEqual({ ...line, infocodes: [] });
    expect(copy).not.toBe(line);
    // toEqual also passes for shared references, so identity is checked separately: a shallow copy
    // would still share the images array with the original line.
    expect(copy.images).not.toBe(line.images);
  });
});

describe('totalsRows', () => {
  const base = { subtotal: 0, total: 0, pointsUsage: 0, discount: 0, balance: 0 };
  // A NaN subtotal is not equal to 0, so it goes to the formatter and reads 0 instead of borrowing
  // the total 12345. Zero points get no minus sign.
  it.each([
    [{ pointsUsage: 150 }, 'pointsUsed', '-150'],
    [{ pointsUsage: 0 }, 'pointsUsed', '0'],
    [{ pointsUsage: 1500 }, 'pointsUsed', '-1.500'],
    [{ subtotal: 0, total: 12345 }, 'subtotal', '12.345'],
    [{ subtotal: 9000, total: 12345 }, 'subtotal', '9.000'],
    [{ subtotal: Number.NaN, total: 12345 }, 'subtotal', '0'],
    [{ discount: Number.NaN }, 'discount', '0'],
    [{ balance: 12345 }, 'balance', '12.345'],
  ] as const)('%j writes %s as %j', (figures, row, text) => {
    expect(totalsRows({ ...base, ...figures })[row]).toBe(text);
  });
});

describe('pricingFailureText', () => {
  it.each([
    [{ message: 'Coupon expired' }, 'Coupon expired'],
    // A bare text is a server's or a proxy's, not words for the guest.
    ['Internal Server Error', 'Something went wrong. Please try again'],
    ['<html><head><title>502 Bad Gateway</title></head></html>', 'Something went wrong. Please try again'],
    [{ error: true }, 'Something went wrong. Please try again'],
    [{ message: { nested: true } }, 'Something went wrong. Please try again'],
    [null, 'Something went wrong. Please try again'],
    ['  ', 'Something went wrong. Please try again'],
  ])('%j reads %j', (body, text) => {
    expect(pricingFailureText(body)).toBe(text);
  });
});
