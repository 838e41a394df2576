/*
 * Checks the pickup rules as plain functions, with no component or store: raw intervals become
 * options, a choice is made or kept among them, and days are tested against a range. The slot
 * cases share two small builders that go through `slotOption` itself, so their options have the
 * shape the rules get in use. The day cases run under `describeInTimeZones`, because their results
 * must not depend on the zone.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '@/test/timeZones';
import {
  firstOpenSlot,
  isOfferedDay,
  isOfferedPickerDay,
  keptSlot,
  pickupRange,
  slotButtonText,
  slotEnd,
  slotKey,
  slotOption,
  slotOptions,
  type SlotOption,
} from './slotRules';

const open = (from: string, to: string) => slotOption({ timeFrom: from, timeTo: to, isValid: true });
const taken = (from: string, to: string) => slotOption({ timeFrom: from, timeTo: to, isValid: false });

describe('slot options', () => {
  it('label a slot by its end and carry the whole slot as value', () => {
    // The seconds are dropped from both ends; `label` and the second half of `value` come from the
    // same `timeTo`.
    expect(slotOption({ timeFrom: '11:30:00', timeTo: '11:45:00', isValid: true })).toEqual({
      label: '11:45',
      value: '11:30 - 11:45',
      disable: false,
      textColor: 'black',
      isValid: true,
    });
    expect(taken('11:15:00', '11:30:00')).toMatchObject({ disable: true, textColor: 'grey', isValid: false });
  });

  it('keep the back end order and skip what is no slot', () => {
    // Two of four entries remain: `null` is no object, and "noon" to "later" gives an empty label.
    // The taken slot stays, and 12:00 stays ahead of 11:00 because nothing is sorted.
    const options = slotOptions([
      { timeFrom: '12:00:00', timeTo: '12:15:00', isValid: true },
      null,
      { timeFrom: 'noon', timeTo: 'later', isValid: true },
      { timeFrom: '11:00', timeTo: '11:15', isValid: false },
    ]);
    expect(options.map((option) => option.value)).toEqual(['12:00 - 12:15', '11:00 - 11:15']);
    expect(slotOptions(undefined)).toEqual([]);
    // A reply object around the list is not unwrapped: what is no array gives no options.
    expect(slotOptions({ pickUpIntervals: [] })).toEqual([]);
  });
});

describe('the chosen slot', () => {
  // The day starts with a taken slot, so picking the first open one differs from picking the first
  // one listed.
  const day = [taken('11:15:00', '11:30:00'), open('11:30:00', '11:45:00'), open('11:45:00', '12:00:00')];
  const booked = [taken('11:30:00', '11:45:00'), taken('11:45:00', '12:00:00')];

  it.each<[string, SlotOption[], string]>([
    ['the first open slot of a day', day, '11:30 - 11:45'],
    ['none on a fully booked day', booked, ''],
    ['none on a day without slots', [], ''],
  ])('on a new day is %s', (_name, options, chosen) => {
    expect(firstOpenSlot(options)).toBe(chosen);
  });

  it.each<[string, SlotOption[], string, string]>([
    ['an open slot stays', day, '11:45 - 12:00', '11:45 - 12:00'],
    ['a slot now taken gives way to the first open one', day, '11:15 - 11:30', '11:30 - 11:45'],
    ['a slot no longer listed gives way too', day, '19:00 - 19:15', '11:30 - 11:45'],
    ['nothing open leaves none', booked, '11:30 - 11:45', ''],
    ['no slots leave none', [], '11:30 - 11:45', ''],
  ])('after a new price: %s', (_name, options, current, chosen) => {
    expect(keptSlot(options, current)).toBe(chosen);
  });

  // The part after the separator is read, with its leading zero kept: "08:45 - 09:05" gives "09"
  // and "05". A lone "11:30" has no second part, hence null.
  it.each([
    ['11:30 - 11:45', { HH: '11', mm: '45' }],
    ['08:45 - 09:05', { HH: '09', mm: '05' }],
    ['', null],
    ['11:30', null],
  ])('ends %j at %j', (value, end) => {
    expect(slotEnd(value)).toEqual(end);
  });

  // A fully booked day wins over a form without a slot. The empty list must fall through to
  // "closed": `every` is true for an empty array, so the rule checks the length first.
  it.each<[SlotOption[], boolean, string, string]>([
    [booked, false, '', 'noTimeslots'],
    [booked, true, '', 'noTimeslots'],
    [[], true, '', 'closed'],
    [day, true, '', 'closed'],
    [day, false, '', 'selectTime'],
    [day, false, '11:30 - 11:45', 'label'],
  ])('the slot button reads by precedence (case %#)', (options, holdsNoSlot, chosen, text) => {
    expect(slotButtonText(options, holdsNoSlot, chosen)).toBe(text);
  });
});

describeInTimeZones('pickup days', () => {
  it('offer 1 and 2 June of 1, 2 and 3 June, opening on the first', () => {
    // The dates come unsorted on purpose; the range is their minimum and maximum, and the last one
    // is the excluded end.
    const range = pickupRange(['2024-06-02', '2024-06-03', '2024-06-01']);
    expect(range?.first.format('YYYY-MM-DD HH:mm')).toBe('2024-06-01 00:00');
    const offered = ['2024/05/31', '2024/06/01', '2024/06/02', '2024/06/03', '2024/06/04'].filter((day) => isOfferedPickerDay(day, range));
    expect(offered).toEqual(['2024/06/01', '2024/06/02']);
  });

  it('count any time of an offered day, by its local midnight', () => {
    const range = pickupRange(['2024-06-01', '2024-06-03']);
    // Months count from 0 here, so 5 is June. 2 June 23:59 goes back to its midnight and is
    // inside; 3 June 00:00 equals the end of the range and is outside.
    expect(isOfferedDay(new Date(2024, 5, 2, 23, 59), range)).toBe(true);
    expect(isOfferedDay(new Date(2024, 5, 3, 0, 0), range)).toBe(false);
    expect(isOfferedDay(new Date(2024, 4, 31, 23, 59), range)).toBe(false);
  });

  it('cross a change of the clocks as whole days', () => {
    // New York and Auckland change their clocks in these weeks.
    const range = pickupRange(['2024-03-09', '2024-03-12', '2024-04-06', '2024-04-08']);
    // The range runs from 9 March up to, but without, 8 April. A midnight shifted by an hour could
    // fall on the neighbouring day, which is why days beside the changes are asked for.
    const days = ['2024/03/10', '2024/03/11', '2024/04/07'].map((day) => isOfferedPickerDay(day, range));
    expect(days).toEqual([true, true, true]);
    expect(isOfferedPickerDay('2024/04/08', range)).toBe(false);
  });

  it('are none without pickup dates', () => {
    expect(pickupRange(undefined)).toBeNull();
    // An unreadable date is filtered out first, which leaves an empty list and so no range.
    expect(pickupRange(['soon'])).toBeNull();
    expect(isOfferedPickerDay('2024/06/01', null)).toBe(false);
  });

  it('key the slot by its local day and hold none without a valid one', () => {
    const form = { intervalLabel: '11:45', intervalValue: '11:30 - 11:45', date: new Date(2024, 5, 1) };
    expect(slotKey(form)).toBe('11:45 11:30 - 11:45 2024-06-01');
    // An invalid date, a missing date and an empty slot each give the empty key, the same as a
    // form nobody has filled in.
    expect(slotKey({ ...form, date: new Date(Number.NaN) })).toBe('');
    expect(slotKey({ ...form, date: null })).toBe('');
    expect(slotKey({ ...form, intervalValue: '' })).toBe('');
  });
});
