/*
 * Exercises the checkout form's pure rules with tables of small inputs: points entry, offered pay
 * methods, the order button and the names in notices. Pay cases first build the radios and then
 * ask whether a method is accepted against them. Balances, points and line counts are passed in
 * directly, so no store or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import type { BasketLine } from '@/core/model/menuModel';
import {
  allPoints,
  editedPoints,
  isOfferedPay,
  orderButtonDisabled,
  orderTotalIsPositive,
  payRadios,
  prepaidNames,
  showsUseButton,
  unavailableContinueDisabled,
  unavailableLines,
  unavailableNames,
  wholePoints,
  withoutLastComma,
  type PayInputs,
} from './checkoutRules';

const line = (no: string | number, name: string, extra: Partial<BasketLine> = {}): BasketLine =>
  ({ id: `L-${no}`, no, name, quantity: 1, totalPrice: 1000, ...extra }) as BasketLine;

describe('points', () => {
  // Truncation goes towards zero, so -3.5 gives -3 and not -4. The empty text has to return early,
  // as Number('') is 0 and would put a 0 in an empty field.
  it.each([
    ['12.7', '12'],
    ['0', '0'],
    ['', ''],
    ['abc', ''],
    ['-3.5', '-3'],
  ])('keep the whole part of %j', (typed, kept) => {
    expect(wholePoints(typed)).toBe(kept);
  });

  // Balance 1980 kr., 2500 points in the account.
  it.each([
    ['12.7', 2500, 1980, { pointsUsage: '12', unconfirmed: true }],
    ['3000', 2500, 1980, { pointsUsage: '1980', unconfirmed: true }],
    ['1500', 1200, 1980, { pointsUsage: '1200', unconfirmed: true }],
    ['100', 0, 1980, { pointsUsage: '', unconfirmed: false }],
    ['0', 2500, 1980, { pointsUsage: '', unconfirmed: false }],
    ['-5', 2500, 1980, { pointsUsage: '', unconfirmed: false }],
    ['x', 2500, 1980, { pointsUsage: '', unconfirmed: false }],
  ])('typing %j with %d points left and a balance of %d leaves %j', (typed, left, balance, entry) => {
    // With 1500 typed, 1200 left and a balance of 1980, the balance check passes and the points
    // left become the cap. 3000 stops at the balance first. Zero, negative and unreadable entries
    // clear the field and leave nothing to confirm.
    expect(editedPoints(typed, left, balance)).toEqual(entry);
  });

  it('apply all up to the balance', () => {
    expect(allPoints(2500, 1980)).toBe('1980');
    expect(allPoints(1200, 1980)).toBe('1200');
    // The half is cut off, not rounded up, so the points stay within the balance.
    expect(allPoints(2500, 1979.5)).toBe('1979');
  });

  it('offer "use" only for points the guest has', () => {
    // Empty text needs its own check, because it converts to 0 and would pass as within the 2500
    // points.
    expect([showsUseButton('100', 2500), showsUseButton('', 2500), showsUseButton('2600', 2500)]).toEqual([true, false, false]);
  });

  it.each([
    ['1980.00', '', true],
    ['0.00', '100', true],
    ['0.00', '', false],
    ['-10.00', '5', false],
  ])('an order of %s with points %j is worth something: %s', (total, points, positive) => {
    expect(orderTotalIsPositive(total, points)).toBe(positive);
  });
});

describe('pay methods', () => {
  const radios = (inputs: Partial<PayInputs>) =>
    payRadios({ prepaidOnlyDay: false, isRestaurant: true, balance: 1980, prepaidLines: 0, ...inputs }).map((r) => `${r.value}:${r.label}`);

  it.each<[string, Partial<PayInputs>, string[]]>([
    ['a restaurant', {}, ['card:payCard', 'place:payPlace']],
    ['a restaurant paid by points', { balance: 0 }, ['place:payPoints']],
    ['a restaurant on a prepaid-only day', { prepaidOnlyDay: true }, ['card:payCard']],
    ['a restaurant with a prepaid line', { prepaidLines: 1 }, ['card:payCard']],
    ['a prepaid line paid by points', { prepaidLines: 1, balance: 0 }, []],
    ['an outlet', { isRestaurant: false }, ['place:payPlace']],
    ['an outlet on a prepaid-only day', { isRestaurant: false, prepaidOnlyDay: true }, []],
  ])('%s offers %j', (_name, inputs, offered) => {
    // A prepaid-only day is decided before balance or lines are looked at. Otherwise a balance of
    // 0 drops the card and relabels place as payPoints, and a prepaid line drops place, so both
    // together leave no radio.
    expect(radios(inputs)).toEqual(offered);
  });

  it.each<[string, Partial<PayInputs>, string, boolean]>([
    ['card with a prepaid line', { prepaidLines: 1 }, 'card', true],
    ['pickup with a prepaid line', { prepaidLines: 1 }, 'place', false],
    ['pickup at an outlet', { isRestaurant: false }, 'place', true],
    ['card at an outlet', { isRestaurant: false }, 'card', false],
    // No radio at all: the method the form's rules set goes.
    ['card on an outlet’s prepaid-only day', { isRestaurant: false, prepaidOnlyDay: true }, 'card', true],
    ['pickup for a prepaid line paid with points', { prepaidLines: 1, balance: 0 }, 'place', true],
  ])('accept %s: %s', (_name, inputs, pay, accepted) => {
    const offered = payRadios({ prepaidOnlyDay: false, isRestaurant: true, balance: 990, prepaidLines: 0, ...inputs });
    // An empty offer accepts whatever method is set; otherwise a prepaid line with a balance of 0
    // would have no acceptable method.
    expect(isOfferedPay(pay, offered)).toBe(accepted);
  });
});

describe('lines', () => {
  it('name prepaid lines once each, several with commas', () => {
    const cake = line('9002', 'Matcha cheesecake', { prepaid: true });
    expect(prepaidNames([cake, line('1010', 'Salmon nigiri')])).toBe('Matcha cheesecake');
    const several = prepaidNames([cake, { ...cake, id: 'again' }, line('9003', 'Yuzu tart', { prepaid: true })]);
    // The repeated cake has another id but the same name, so the Set leaves two names. Two or more
    // are each followed by a comma, the last one too, which withoutLastComma then strips.
    expect(several).toBe('Matcha cheesecake , Yuzu tart , ');
    expect(withoutLastComma(several)).toBe('Matcha cheesecake , Yuzu tart');
    expect(prepaidNames([])).toBe('');
  });

  it('find unavailable lines by number, text or not', () => {
    const lines = [line(1099, 'Kimchi'), line('1010', 'Salmon nigiri'), line(1022, 'Mixed sashimi')];
    // Numbers and texts are mixed on both sides: '1099' has to match 1099. Matches keep the order
    // of the basket lines, not of this list.
    const found = unavailableLines(lines, ['1099', 1022]);
    expect(found.map((l) => l.name)).toEqual(['Kimchi', 'Mixed sashimi']);
    expect(unavailableNames(found)).toBe('Kimchi, Mixed sashimi');
  });

  it.each([
    [{ lines: 2, unavailableLines: 0, mobileDevice: true, basketError: false }, false, false],
    [{ lines: 2, unavailableLines: 1, mobileDevice: false, basketError: false }, false, false],
    [{ lines: 2, unavailableLines: 1, mobileDevice: true, basketError: false }, true, true],
    [{ lines: 1, unavailableLines: 1, mobileDevice: false, basketError: false }, true, false],
    [{ lines: 0, unavailableLines: 0, mobileDevice: true, basketError: false }, true, true],
    [{ lines: 2, unavailableLines: 0, mobileDevice: false, basketError: true }, true, false],
  ])('with %j the order button is disabled: %s, the dialog continue: %s', (inputs, button, dialogContinue) => {
    // With 1 line and 1 unavailable nothing is left, so the button is off on any device, yet the
    // dialog's continue stays enabled off mobile. A basket error affects the button alone.
    expect(orderButtonDisabled(inputs)).toBe(button);
    expect(unavailableContinueDisabled(inputs)).toBe(dialogContinue);
  });
});

