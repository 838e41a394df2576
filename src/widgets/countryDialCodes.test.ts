/*
 * Holds the dialling-code table to two kinds of rule: equality with the fixed names, rows, area
 * codes and shared codes kept beside the scripts, and patterns that the rows must fit whatever
 * their values. The cases read the one imported table and change nothing in it, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_ROWS, NANP_AREA_CODES, SHARED_DIAL_CODES, TABLE_NAMES } from '../../scripts/dialCodes/fixedRows';
import { countryDialCodes } from './countryDialCodes';

// The committed table against its fixed part: a hand edit or a regeneration
// that moved a settled value fails here.
describe('the country dialling table', () => {
  const byName = new Map(countryDialCodes.map((row) => [row.name, row]));

  it('has its 242 rows in table order, each name and code once', () => {
    expect(countryDialCodes.map((row) => row.name)).toEqual(TABLE_NAMES);
    expect(countryDialCodes).toHaveLength(242);
    // A Set drops repeats, so 242 rows and a size of 242 together mean no code occurs twice.
    expect(new Set(countryDialCodes.map((row) => row.code)).size).toBe(242);
  });

  it('starts on Iceland, its only default row', () => {
    expect(countryDialCodes.filter((row) => row.default !== undefined)).toEqual([
      { name: 'Iceland', dial_code: '(+354)', code: 'IS', mask: '### ####', default: '1' },
    ]);
  });

  it('keeps every fixed row exactly', () => {
    for (const fixed of FIXED_ROWS) {
      // `default` is taken off first, so fixed rows are compared without it. A name missing from
      // the table falls back to a bare record: the comparison then fails and shows the country,
      // where destructuring undefined would throw.
      const { default: _default, ...row } = byName.get(fixed.name) ?? { name: fixed.name };
      expect(row).toEqual(fixed);
    }
  });

  it('gives the North American members their area codes', () => {
    for (const [code, digits] of Object.entries(NANP_AREA_CODES)) {
      expect(countryDialCodes.find((row) => row.code === code)?.dial_code, code).toBe(`(+${digits})`);
    }
  });

  it('shares calling codes exactly where the plan does', () => {
    for (const [dialCode, names] of Object.entries(SHARED_DIAL_CODES)) {
      // `filter` keeps table order, so the expected names must stand in that order too.
      const sharing = countryDialCodes.filter((row) => row.dial_code === dialCode).map((row) => row.name);
      expect(sharing, dialCode).toEqual(names);
    }
  });

  it('writes calling codes as "(+digits)" (the Cayman row aside) and codes as two capitals', () => {
    for (const row of countryDialCodes) {
      if (row.code !== 'KY') expect(row.dial_code, row.name).toMatch(/^\(\+\d{1,4}\)$/);
      expect(row.code, row.name).toMatch(/^[A-Z]{2}$/);
    }
  });

  it('has masks of 4 to 11 digits with single blanks between groups', () => {
    for (const row of countryDialCodes) {
      // One leading blank may stand, but a doubled or trailing one fails. "### ####" passes and
      // counts 7 digits once its blank is out.
      expect(row.mask, row.name).toMatch(/^ ?#+( #+)*$/);
      const digits = row.mask.replace(/ /g, '').length;
      expect(digits, row.name).toBeGreaterThanOrEqual(4);
      expect(digits, row.name).toBeLessThanOrEqual(11);
    }
  });
});
