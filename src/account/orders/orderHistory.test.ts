/*
 * Checks the order history's pure rules on records built by hand, without mounting a component or
 * calling the demo. Status badges and dates are compared as finished texts. For the option rules,
 * group and line build a past line, normalizeLineOptions changes its flags in place, and checkedOf
 * reads them back as positions. The last block checks the rows that are listed under a line.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction, TransactionLine } from '@/core/api/records';
import type { Infocode } from '@/core/model/menuModel';
import { displayedOrder, lineHeading, listedOptions, normalizeLineOptions, statusBadge } from './orderHistory';

describe('status badges', () => {
  it.each([
    ['In Progress', 'í Vinnslu', 'In Progress', '#F5B240'],
    ['Cancelled', 'Hætt við', 'Cancelled', 'lightgrey'],
    ['Completed', 'Afgreitt', 'Completed', '#42af24'],
    ['Ready for pickup', 'í Vinnslu', 'Ready for pickup', 'grey'],
    // Only own keys of the table count.
    ['constructor', 'í Vinnslu', 'constructor', 'grey'],
  ])('%s reads "%s" in Icelandic and "%s" in English on %s', (value, is, en, background) => {
    // For a status outside the table the Icelandic text falls back to "í Vinnslu", while English
    // repeats the value itself; both are grey.
    expect(statusBadge(value, 'is-is')).toEqual({ text: is, background });
    expect(statusBadge(value, 'en-us')).toEqual({ text: en, background });
  });

  it('an order without a status is shown as completed, its date written out', () => {
    const order = { transactionNo: 1, date: '2024-06-01T18:30:00', lines: [] } as unknown as Transaction;
    expect(displayedOrder(order)).toMatchObject({ status: 'Completed', date: 'Jun 1st 2024' });
    // The second order covers the other branch: a status that is present is kept. The two dates
    // also pin the ordinal endings, "1st" and "22nd".
    expect(displayedOrder({ ...order, status: 'Cancelled', date: '2024-03-22T00:00:00' })).toMatchObject({
      status: 'Cancelled',
      date: 'Mar 22nd 2024',
    });
    // The stored record is left as it is.
    expect(order.status).toBeUndefined();
  });
});

/** A group of `size` options, those at `checked` (0-based) set. */
function group(code: string, size: number, checked: number[]): Infocode {
  // Positions in `checked` count from 0, while item numbers and subcodes count from 1:
  // group('SPICE', 3, [0, 2]) sets SPICE-1 and SPICE-3.
  return {
    code,
    options: Array.from({ length: size }, (_, i) => ({
      itemNo: `${code}-${i + 1}`,
      subcode: String(i + 1),
      navDescription: `${code} ${i + 1}`,
      amount: 0,
      checked: checked.includes(i),
    })),
  };
}

function line(...groups: Infocode[]): TransactionLine {
  return { lineNo: 1, parentLineNo: 1, itemNo: 'X', description: 'X', quantity: 1, iteminfo: { no: 'X', infocodes: groups } };
}

/**
 * One list per group with the chosen options counted from 1, so flags built from [0, 2] read back
 * as [1, 3]. The expected columns below use this 1-based form.
 */
const checkedOf = (l: TransactionLine) =>
  (l.iteminfo?.infocodes ?? []).map((g) => (g.options ?? []).flatMap((o, i) => (o.checked ? [i + 1] : [])));

describe('tidying the options of a past line', () => {
  // The group count and the second group's code choose the rule, and each row pins one branch. In
  // the POKE-BASE row the two groups of 3 options lose option 1, giving [3] and [2], while
  // INGREDIENTS has 4 options and keeps [1, 2, 3]. In the fourth row SPICE keeps [1, 3], because
  // there option 2 alone clears option 1.
  it.each([
    ['2 groups, KCH-DIY second: 4-option groups lose option 1 to 2, 3 or 4', [group('KCH-FISH', 4, [0, 2]), group('KCH-DIY', 3, [0, 1])], [[3], [1, 2]]],
    ['2 groups, KCH-DIY second: option 1 alone stays', [group('KCH-FISH', 4, [0]), group('KCH-DIY', 4, [0, 3])], [[1], [4]]],
    ['2 groups: option 2 clears option 1, but not in INGREDIENTS', [group('SPICE', 3, [0, 1]), group('INGREDIENTS', 4, [0, 1])], [[2], [1, 2]]],
    ['2 groups: option 3 alone does not clear option 1', [group('SPICE', 3, [0, 2]), group('EXTRAS', 5, [0, 1])], [[1, 3], [2]]],
    ['3 groups, POKE-BASE second: 3-option groups lose option 1 to 2 or 3', [group('PK-SAUCE', 3, [0, 2]), group('POKE-BASE', 3, [0, 1]), group('INGREDIENTS', 4, [0, 1, 2])], [[3], [2], [1, 2, 3]]],
    ['3 groups: 4-option groups lose option 1 to 2, 3 or 4', [group('SPICE', 3, [0, 1]), group('EXTRAS', 4, [0, 3]), group('INGREDIENTS', 4, [0, 1])], [[1, 2], [4], [2]]],
    ['any other number of groups: nothing changes', [group('A', 2, [0, 1])], [[1, 2]]],
  ])('%s', (_label, groups, expected) => {
    const subject = line(...groups);
    // Works on the line itself and returns nothing, so the result has to be read from `subject`.
    normalizeLineOptions(subject);
    expect(checkedOf(subject)).toEqual(expected);
    // Drawn again, nothing further changes.
    normalizeLineOptions(subject);
    expect(checkedOf(subject)).toEqual(expected);
  });

  it('a line without an item is left alone', () => {
    expect(() => normalizeLineOptions({ iteminfo: undefined })).not.toThrow();
  });
});

describe('the rows under a line', () => {
  it('list chosen options with their price in German grouping, never an ingredient', () => {
    const sauce = group('DIPS', 2, [1]);
    // group sets every amount to 0, so the price is put in afterwards; 1290 must come out as
    // "1.290". All three ingredients are chosen, yet none may give a row.
    (sauce.options ?? [])[1]!.amount = 1290;
    const subject = line(sauce, group('INGREDIENTS', 3, [0, 1, 2]));
    expect(listedOptions(subject)).toEqual(['DIPS 2 +1.290 kr.']);
    expect(lineHeading({ quantity: 2, description: 'Laxamaki' })).toBe('2 x Laxamaki');
  });
});
