/*
 * Checks how many tiles stand side by side on a screen, and how a list is cut into rows of that
 * many, with keys that depend on the width.
 */
import { describe, expect, it } from 'vitest';
import { menuRows, tileColumns } from './menuRows';

describe('tileColumns', () => {
  it.each<[string, { lg: boolean; md: boolean }, boolean, number]>([
    ['a phone', { lg: false, md: false }, false, 1],
    ['a phone, platters', { lg: false, md: false }, true, 1],
    ['a desktop', { lg: false, md: true }, false, 3],
    ['a desktop, platters', { lg: false, md: true }, true, 2],
    ['a wide desktop', { lg: true, md: true }, false, 4],
    ['a wide desktop, platters', { lg: true, md: true }, true, 3],
  ])('%s: %i', (_name, screen, doubleWidth, columns) => {
    expect(tileColumns(screen, doubleWidth)).toBe(columns);
  });
});

describe('menuRows', () => {
  const items = [1, 2, 3, 4, 5, 6, 7].map((no) => ({ no }));
  const nos = (columns: number) => menuRows(items, columns).map((row) => row.cards.map((card) => card.no));

  it('puts the items in rows of the columns, in order, the last one short', () => {
    expect(nos(3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(nos(1)).toEqual(items.map((item) => [item.no]));
    expect(nos(7)).toEqual([[1, 2, 3, 4, 5, 6, 7]]);
  });

  // A width of 0 would never move the loop on through the items, so it is raised to 1.
  it('takes fewer than one column as one', () => {
    expect(nos(0)).toEqual(nos(1));
  });

  // Seven items start rows at 1, 4 and 7 with three columns, and at 1 and 5 with four. The width
  // in front keeps 3:1 and 4:1 apart although both rows begin with item 1.
  it('keys a row by its first item and its width, so another width makes other rows', () => {
    expect(menuRows(items, 3).map((row) => row.key)).toEqual(['3:1', '3:4', '3:7']);
    expect(menuRows(items, 4).map((row) => row.key)).toEqual(['4:1', '4:5']);
  });

  it('makes no rows of no items', () => {
    expect(menuRows([], 3)).toEqual([]);
  });
});
