/*
 * Checks the line total against small hand-made items: what counts towards the sum, the empty list
 * written onto the item, and the missing quantity that gives NaN but shows as 0.
 */
import { describe, expect, it } from 'vitest';
import type { Infocode, MenuItem } from '@/core/model/menuModel';
import { calcTotalPrice, shownTotal } from './calcTotalPrice';

/**
 * Each pick is an amount and its `checked` value. The value is typed `unknown` so that a row can
 * pass 'true' or 1, which must not count as chosen.
 */
const group = (code: string, picks: [number, unknown][]): Infocode => ({
  code,
  options: picks.map(([amount, checked], index) => ({ itemNo: index, subcode: `S${index}`, amount, checked: checked as boolean })),
});

describe('calcTotalPrice', () => {
  // In the row with two groups, (2990 + 0 + 250 + 490) × 2 = 7460. The decimal row repeats the
  // same floating-point steps in its expectation, because the result is not exactly 0.9.
  it.each<[string, Partial<MenuItem>, number]>([
    ['price times quantity', { price: 1290, quantity: 2 }, 2580],
    ['a missing price counts as 0', { quantity: 3, infocodes: [group('EXTRAS', [[250, true]])] }, 750],
    ['only options checked exactly true', { price: 1000, quantity: 1, infocodes: [group('EXTRAS', [[100, true], [200, 'true'], [400, 1], [800, false]])] }, 1100],
    ['a removable-ingredient group counts like any other', { price: 1000, quantity: 1, infocodes: [group('INGREDIENTS', [[50, true]])] }, 1050],
    ['every group adds, then the quantity multiplies', { price: 2990, quantity: 2, infocodes: [group('SPICE', [[0, true]]), group('EXTRAS', [[250, true], [490, true]])] }, 7460],
    ['decimals are not rounded', { price: 0.1, quantity: 3, infocodes: [group('EXTRAS', [[0.2, true]])] }, (0.1 + 0.2) * 3],
  ])('%s', (_name, fields, expected) => {
    expect(calcTotalPrice({ no: 1, ...fields })).toBe(expected);
  });

  // The call changes its argument: the item passed in holds the new list afterwards.
  it('writes an empty option list onto an item without one', () => {
    const item: MenuItem = { no: 1, price: 500, quantity: 1 };
    expect(calcTotalPrice(item)).toBe(500);
    expect(item.infocodes).toEqual([]);
  });

  // 390 times an undefined quantity is NaN. `shownTotal` turns that into 0, so it can be added to
  // other totals.
  it('an item without quantity is not a number, and shows as 0', () => {
    const item: MenuItem = { no: 7001, price: 390 };
    expect(calcTotalPrice(item)).toBeNaN();
    expect(shownTotal(item)).toBe(0);
  });
});
