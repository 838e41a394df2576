/*
 * Checks three small functions behind the menu list: the filter by group and tags, the day check
 * that hides an item at a restaurant, and the shadow state of the sticky bar. Nothing is mounted
 * and the date is passed in, so no result depends on the clock. Only the shadow test feeds one
 * result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { ItemStatus, MenuItem } from '@/core/model/menuModel';
import { filterMenuItems, isBlocked } from './menuFilters';
import { nextNoneBlack } from './stickyShadow';

/**
 * Item 1 has an empty tag list and item 5 none at all; both must drop out as soon as a tag is
 * chosen.
 */
const menu: Pick<MenuItem, 'no' | 'groupCode' | 'itemtag1'>[] = [
  { no: 1, groupCode: '10', itemtag1: [] },
  { no: 2, groupCode: '20', itemtag1: ['VEG'] },
  { no: 3, groupCode: '10', itemtag1: ['VEG', 'SPICY'] },
  { no: 4, groupCode: '10', itemtag1: ['SPICY'] },
  { no: 5, groupCode: '50000' },
];

describe('filterMenuItems', () => {
  // Tags widen the choice while the group narrows it: VEG with SPICY keeps 2, 3 and 4, and group
  // 10 then drops 2. The order is the menu's, not that of the tags.
  it.each<[string, string[], (string | number)[]]>([
    ['0', [], [1, 2, 3, 4, 5]],
    ['0', ['VEG'], [2, 3]],
    ['0', ['VEG', 'SPICY'], [2, 3, 4]],
    ['10', [], [1, 3, 4]],
    ['10', ['VEG'], [3]],
    ['10', ['SPICY', 'VEG'], [3, 4]],
    ['99', [], []],
    ['99', ['VEG'], []],
    ['50000', [], [5]],
  ])('group %s with tags %j keeps %j in order', (group, tags, nos) => {
    expect(filterMenuItems(menu, { group, tags }).map((item) => item.no)).toEqual(nos);
  });
});

describe('isBlocked', () => {
  // Months count from 0, so this is 12 May 2027. The afternoon hour matters: a range ending that
  // day at 00:00 must still hold it.
  const today = new Date(2027, 4, 12, 15, 30);
  const entry = (fields: Partial<ItemStatus>): ItemStatus => ({ code: '02', location: 'R01', ...fields });

  it.each<[string, ItemStatus[], string | null, Date, boolean]>([
    ['02 here indefinitely', [entry({ indefinitely: true })], 'R01', today, true],
    ['02 here, the range ends today', [entry({ startDate: '2027-05-09T00:00:00', endDate: '2027-05-12T00:00:00' })], 'R01', today, true],
    ['the same range, the next day', [entry({ startDate: '2027-05-09T00:00:00', endDate: '2027-05-12T00:00:00' })], 'R01', new Date(2027, 4, 13, 0, 5), false],
    ['02 here, the range starts tomorrow', [entry({ startDate: '2027-05-13T00:00:00', endDate: '2027-05-20T00:00:00' })], 'R01', today, false],
    ['an offset does not move the day', [entry({ startDate: '2027-05-12T00:00:00+00:00', endDate: '2027-05-12T00:00:00+00:00' })], 'R01', today, true],
    ['02 at another restaurant', [entry({ location: 'R02', indefinitely: true })], 'R01', today, false],
    ['another status code', [entry({ code: '01', indefinitely: true })], 'R01', today, false],
    ['02 with only a start date', [entry({ startDate: '2027-05-01T00:00:00' })], 'R01', today, false],
    ['no restaurant selected', [entry({ indefinitely: true })], null, today, false],
    ['no entries', [], 'R01', today, false],
  ])('%s', (_name, itemstatus, store, day, blocked) => {
    expect(isBlocked({ itemstatus }, store, day)).toBe(blocked);
  });
});

describe('the sticky bar shadow', () => {
  it('appears past 150 px, stays on the way back up and goes only at the top', () => {
    // 400 brings the shadow, 100 and 1 keep it, 0 takes it away, and 120 is not far enough to
    // bring it back.
    const path = [0, 400, 100, 1, 0, 120];
    const states: boolean[] = [];
    let noneBlack = true;
    for (const y of path) states.push((noneBlack = nextNoneBlack(noneBlack, y)));
    expect(states).toEqual([true, false, false, false, true, true]);
  });
});
