/*
 * Checks a day's opening state, the opening-hours test for a given moment, the texts on a location
 * card and the change from 12-hour to 24-hour text. Calendar entries come from two small builders,
 * so a case states just the weekday, dates or times it depends on. Dates are passed in explicitly
 * rather than taken from the clock. The locale cases change module-wide settings, which are put
 * back after each test in their group.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale, setCurrentLocale, type Locale } from '../i18n/locale';
import { StoreHours, type CalendarEntry, type OpeningHours } from './storeHours';

/**
 * Months count from zero, so 3 is April. Building it from local parts keeps it a Monday noon in
 * whatever time zone the tests run.
 */
const monday = new Date(2024, 3, 29, 12, 0); // 29 April 2024

/**
 * The 1900 date is filler: only the text after "T" is read. `dayNo` is the ISO weekday, so
 * `weekly(1)` matches `monday`.
 */
function weekly(dayNo: number, from = '11:00:00', to = '21:00:00'): CalendarEntry {
  return { type: 0, dayNo, timeFrom: `1900-01-01T${from}`, timeTo: `1900-01-01T${to}` };
}

/**
 * With `end` left out the entry covers a single day, the only form that takes effect; passing a
 * later `end` builds the ranges that must change nothing. The default hours differ from the weekly
 * ones, so a result shows which entry filled it.
 */
function onDay(type: 1 | 2, start: string, end = start, from = '12:30:00', to = '18:00:00'): CalendarEntry {
  return {
    type,
    timeFrom: `1900-01-01T${from}`,
    timeTo: `1900-01-01T${to}`,
    startDate: `${start}T00:00:00+00:00`,
    endDate: `${end}T00:00:00+00:00`,
  };
}

const mondayHours: OpeningHours = {
  openAtThisDay: true,
  openHours: 11,
  openMinutes: 0,
  closeHours: 21,
  closeMinutes: 0,
  fullTime: '11:00 AM - 09:00 PM',
};
const specialHours: OpeningHours = {
  openAtThisDay: true,
  openHours: 12,
  openMinutes: 30,
  closeHours: 18,
  closeMinutes: 0,
  fullTime: '12:30 PM - 06:00 PM',
};

describe('checkStoreHours', () => {
  it.each<{ name: string; calendar: CalendarEntry[]; expected: OpeningHours }>([
    { name: 'weekly hours of the weekday', calendar: [weekly(1)], expected: mondayHours },
    {
      name: 'the first weekly entry of the weekday counts',
      calendar: [weekly(2, '08:00:00'), weekly(1), weekly(1, '09:00:00')],
      expected: mondayHours,
    },
    {
      name: 'a closed day keeps the hours but closes',
      calendar: [weekly(1), onDay(2, '2024-04-29')],
      expected: { ...mondayHours, openAtThisDay: false },
    },
    {
      name: 'a special day outranks a closed day',
      calendar: [weekly(1), onDay(1, '2024-04-29'), onDay(2, '2024-04-29')],
      expected: specialHours,
    },
    {
      name: 'a closed range of several days changes nothing',
      calendar: [weekly(1), onDay(2, '2024-04-28', '2024-04-30')],
      expected: mondayHours,
    },
    {
      name: 'a special range of several days changes nothing',
      calendar: [weekly(1), onDay(1, '2024-04-28', '2024-04-30')],
      expected: mondayHours,
    },
    {
      name: 'no weekly and no special entry',
      calendar: [weekly(2), onDay(1, '2024-04-30'), onDay(2, '2024-04-29')],
      expected: { openAtThisDay: false },
    },
    { name: 'an empty calendar', calendar: [], expected: { openAtThisDay: false } },
    {
      name: 'a special day without weekly hours opens',
      calendar: [onDay(1, '2024-04-29')],
      expected: specialHours,
    },
  ])('$name', ({ calendar, expected }) => {
    // The whole object is compared, so a day without usable hours must carry no hour fields or
    // text besides `openAtThisDay: false`.
    expect(StoreHours.checkStoreHours(calendar, monday)).toEqual(expected);
  });

  // With no weekly entry, the special day alone decides. The first and last minute of 1 May are
  // inside; the minute before and the midnight after are outside.
  it('reads an entry date with an offset as that local day', () => {
    const calendar = [onDay(1, '2024-05-01')];
    expect(StoreHours.checkStoreHours(calendar, new Date(2024, 4, 1, 0, 0)).openAtThisDay).toBe(true);
    expect(StoreHours.checkStoreHours(calendar, new Date(2024, 4, 1, 23, 59)).openAtThisDay).toBe(true);
    expect(StoreHours.checkStoreHours(calendar, new Date(2024, 3, 30, 23, 59)).openAtThisDay).toBe(false);
    expect(StoreHours.checkStoreHours(calendar, new Date(2024, 4, 2, 0, 0)).openAtThisDay).toBe(false);
  });

  // Both entries must match for this result: hours appear only if the weekday is 3, and the day
  // closes only if the date is 1 May. Taking either from UTC could shift it by a day.
  it('takes weekday and day from the same local day near midnight', () => {
    // 1 May 2024 is a Wednesday: the weekly hours fill, the closed day closes.
    const result = StoreHours.checkStoreHours([weekly(3), onDay(2, '2024-05-01')], new Date(2024, 4, 1, 23, 30));
    expect(result).toEqual({ ...mondayHours, openAtThisDay: false });
  });

  it('shows a closing time of midnight as 12:00 AM', () => {
    const result = StoreHours.checkStoreHours([weekly(1, '11:00:00', '00:00:00')], monday);
    expect(result).toMatchObject({ openAtThisDay: true, closeHours: 0, closeMinutes: 0, fullTime: '11:00 AM - 12:00 AM' });
    // The hour "12" first becomes "00", and AM adds nothing, so "12:00 AM" ends as "00:00".
    expect(StoreHours.to24(result.fullTime)).toBe('11:00 - 00:00');
  });
});

describe('isCurrentTimeBetween', () => {
  it.each([
    ['opening minute', weekly(1), new Date(2024, 3, 29, 11, 0, 0), true],
    ['just before opening', weekly(1), new Date(2024, 3, 29, 10, 59, 59), false],
    ['the whole closing minute', weekly(1), new Date(2024, 3, 29, 21, 0, 59, 999), true],
    ['after the closing minute', weekly(1), new Date(2024, 3, 29, 21, 1, 0), false],
    ['past midnight, late evening', weekly(1, '18:00:00', '02:00:00'), new Date(2024, 3, 29, 23, 0), false],
    ['past midnight, small hours', weekly(1, '18:00:00', '02:00:00'), new Date(2024, 3, 29, 1, 0), false],
    ['closing at T00:00:00', weekly(1, '11:00:00', '00:00:00'), new Date(2024, 3, 29, 15, 0), false],
  ])('%s', (_name, entry, date, inside) => {
    expect(StoreHours.isCurrentTimeBetween(entry, date)).toBe(inside);
  });
});

describe('getStoreHours', () => {
  // Both locales are shared state; left on Icelandic, they would leak into later tests.
  afterEach(() => {
    setCurrentLocale(defaultLocale);
    dayjs.locale('en');
  });

  // Sunday may be 7 or 0: the number is taken modulo 7, and dayjs counts Sunday as 0.
  it.each<[Locale, number, string]>([
    ['en-us', 1, 'Monday'],
    ['en-us', 7, 'Sunday'],
    ['en-us', 0, 'Sunday'],
    ['is-is', 1, 'mánudagur'],
    ['is-is', 7, 'sunnudagur'],
    ['is-is', 0, 'sunnudagur'],
  ])('%s names day %i %s', (locale, dayNo, name) => {
    setCurrentLocale(locale);
    expect(StoreHours.getStoreHours(weekly(dayNo)).weekName).toBe(name);
  });

  it('keeps AM/PM in English whatever the date library locale', () => {
    dayjs.locale('is');
    setCurrentLocale('is-is');
    expect(StoreHours.getStoreHours(weekly(1)).fullTime).toBe('11:00 AM - 09:00 PM');
  });

  // The entry does hold times, 12:30 to 18:00, but its type is checked before they are formatted.
  it('says "Closed" for a closed day', () => {
    expect(StoreHours.getStoreHours(onDay(2, '2024-04-29')).fullTime).toBe('Closed');
  });
});

describe('convert and to24', () => {
  // For PM, "12" turns to "00" before 12 is added, so 12:30 PM stays 12:30 while 01:05 PM gives
  // 13:05.
  it.each([
    ['12:15 AM', '00:15'],
    ['12:30 PM', '12:30'],
    ['01:05 PM', '13:05'],
    ['09:05 AM', '09:05'],
    ['  11:45 PM ', '23:45'],
  ])('convert %s → %s', (text, expected) => {
    expect(StoreHours.convert(text)).toBe(expected);
  });

  it('to24 converts both ends of a range', () => {
    expect(StoreHours.to24('11:00 AM - 09:00 PM')).toBe('11:00 - 21:00');
  });

  it.each([undefined, null, 5])('leaves %s unchanged', (value) => {
    expect(StoreHours.convert(value)).toBe(value);
    expect(StoreHours.to24(value)).toBe(value);
  });
});
