/*
 * Checks how `takeMenuTexts` rewrites a basket line in place from a menu record: the line's own
 * texts, then those of each group matched by code, then those of each option matched inside its
 * group. The two records differ in texts, prices, checked flags and the type of the product
 * numbers, so a value taken from the wrong side shows up. Each test builds a new line because the
 * call changes it, while the English record is only read and can be shared.
 */
import { describe, expect, it } from 'vitest';
import { takeMenuTexts } from './lineNames';
import type { BasketLine, MenuItem } from './menuModel';

// A line added from the Icelandic menu, and the same product as the English menu has it.
function icelandicLine(): BasketLine {
  return {
    id: 'line-1',
    no: 1043,
    name: 'Drekarúlla',
    navDescription: 'Drekarúlla',
    quantity: 2,
    price: 2690,
    totalPrice: 6360,
    infocodes: [
      {
        code: 'PCS',
        description: 'Bitar',
        handleAs: '1-bundle',
        model: '8',
        options: [{ itemNo: 91008, subcode: '8', navDescription: '8 BITAR', description: '8 bitar', unit: 'BITAR', checked: true }],
      },
      {
        code: 'EXTRA',
        description: 'Auka',
        handleAs: '4-checkbox',
        options: [
          { itemNo: 84001, subcode: 'AVOCADO', navDescription: 'Auka avókadó', description: 'Auka avókadó', amount: 290, checked: true },
          // No longer on the menu.
          { itemNo: 84009, subcode: 'GONE', navDescription: 'Horfið', description: 'Horfið', checked: false },
        ],
      },
      // A group the menu no longer has.
      { code: 'OLD', description: 'Gamalt', options: [{ itemNo: 1, subcode: 'A', description: 'Gamalt val', checked: true }] },
    ],
  };
}

/**
 * The prices (2790 and 350) and the unchecked flags differ from the line's, so copying more than
 * texts would fail the assertions.
 */
const englishItem: MenuItem = {
  no: '1043',
  name: 'Dragon roll',
  navDescription: 'Dragon roll',
  description: '<p>Tempura shrimp and avocado.</p>',
  price: 2790,
  infocodes: [
    {
      code: 'PCS',
      description: 'Pieces',
      options: [{ itemNo: 91008, subcode: '8', navDescription: '8 PCS', description: '8 pieces', unit: 'PCS', checked: false }],
    },
    {
      code: 'EXTRA',
      description: 'Extra',
      options: [{ itemNo: '84001', subcode: 'AVOCADO', navDescription: 'Extra avocado', description: 'Extra avocado', amount: 350, checked: false }],
    },
  ],
};

describe('takeMenuTexts', () => {
  it("gives the line the menu's names and keeps the guest's choices, amounts and prices", () => {
    const line = icelandicLine();
    takeMenuTexts(line, englishItem);

    expect([line.name, line.navDescription, line.description]).toEqual(['Dragon roll', 'Dragon roll', '<p>Tempura shrimp and avocado.</p>']);
    expect([line.quantity, line.price, line.totalPrice]).toEqual([2, 2690, 6360]);
    const [pieces, extras, old] = line.infocodes ?? [];
    expect(pieces?.description).toBe('Pieces');
    expect(pieces?.options?.[0]).toMatchObject({ navDescription: '8 PCS', description: '8 pieces', unit: 'PCS', checked: true });
    // `model` is not among the copied group texts, so the chosen subcode survives the change of
    // language.
    expect(pieces?.model).toBe('8');
    expect(extras?.description).toBe('Extra');
    // Matched by product number and subcode, whatever the number's type.
    expect(extras?.options?.[0]).toEqual({
      itemNo: 84001,
      subcode: 'AVOCADO',
      navDescription: 'Extra avocado',
      description: 'Extra avocado',
      amount: 290,
      checked: true,
    });
    // What the menu no longer has keeps the texts it had.
    expect(extras?.options?.[1]?.description).toBe('Horfið');
    // No menu group has the code `OLD`, so the loop moves on before it reaches that group's
    // options.
    expect(old?.description).toBe('Gamalt');
    expect(old?.options?.[0]?.description).toBe('Gamalt val');
  });

  it('keeps a text the menu record does not carry', () => {
    const line = icelandicLine();
    // Undefined source texts are skipped, so only `name` changes; with no `infocodes` in the
    // record, no group finds a match.
    takeMenuTexts(line, { no: 1043, name: 'Dragon roll' });
    expect([line.name, line.navDescription]).toEqual(['Dragon roll', 'Drekarúlla']);
    expect(line.infocodes?.[1]?.options?.[0]?.description).toBe('Auka avókadó');
  });
});
