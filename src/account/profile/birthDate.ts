// Birth dates as guests see and type them ("DD.MM.YYYY") and as the back end
// keeps them ("YYYY-MM-DD", or a date-time whose date part comes first).

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const SHOWN_PATTERN = 'DD.MM.YYYY';
export const SENT_PATTERN = 'YYYY-MM-DD';
/** The input mask of a typed birth date. */
export const BIRTH_DATE_MASK = '##.##.####';

// The back end stores "no birth date" as a date long past (1900-01-01).
const UNSET_AFTER_YEARS = 100;

function shownDay(shown: string | null | undefined): dayjs.Dayjs | null {
  if (typeof shown !== 'string') return null;
  const day = dayjs(shown, SHOWN_PATTERN, true);
  return day.isValid() ? day : null;
}

/** The stored date as shown: "" when there is none, it is no date, or it lies more than 100 whole years back. */
export function shownBirthDate(stored: string | null | undefined, today: Date = new Date()): string {
  if (typeof stored !== 'string' || stored === '') return '';
  const day = dayjs(stored.split('T')[0], SENT_PATTERN, true);
  if (!day.isValid()) return '';
  if (dayjs(today).diff(day, 'year') > UNSET_AFTER_YEARS) return '';
  return day.format(SHOWN_PATTERN);
}

/** A shown date as sent; "" for an empty, incomplete or impossible one (never "Invalid Date"). */
export function sentBirthDate(shown: string | null | undefined): string {
  return shownDay(shown)?.format(SENT_PATTERN) ?? '';
}

/** A complete, real date that is not after today. */
export function isValidBirthDate(shown: string | null | undefined, today: Date = new Date()): boolean {
  const day = shownDay(shown);
  return day !== null && !day.isAfter(dayjs(today), 'day');
}

/** For the date picker: "YYYY/MM/DD" days up to today are offered. */
export function isPickableDay(pickerDay: string, today: Date = new Date()): boolean {
  return pickerDay <= dayjs(today).format('YYYY/MM/DD');
}
