// Today's opening state of a restaurant, worked out from its opening calendar.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import 'dayjs/locale/is';
import * as v from 'valibot';
import { currentLocale } from '../i18n/locale';
import { maybe, numberSchema, type RecordSchema } from '../api/schemaParts';
import { dayOfText } from './dayOfText';

export { dayOfText };

dayjs.extend(isoWeek);

export const CalendarEntryType = {
  /** Weekly hours for one ISO weekday. */
  Weekly: 0,
  /** Special opening hours on one day. */
  Special: 1,
  /** Closed on one day. */
  Closed: 2,
} as const;
export type CalendarEntryType = (typeof CalendarEntryType)[keyof typeof CalendarEntryType];

export interface CalendarEntry {
  type: CalendarEntryType;
  /** ISO weekday of weekly hours, 1 Monday to 7 Sunday. */
  dayNo?: number;
  /** Date-time texts; only the time after "T" counts. */
  timeFrom: string;
  timeTo: string;
  /** The day of a special or closed entry. */
  startDate?: string | null;
  endDate?: string | null;
}

export const calendarEntrySchema = v.looseObject({
  type: v.picklist([CalendarEntryType.Weekly, CalendarEntryType.Special, CalendarEntryType.Closed]),
  dayNo: maybe(numberSchema),
  timeFrom: v.string(),
  timeTo: v.string(),
  startDate: v.optional(v.nullable(v.string())),
  endDate: v.optional(v.nullable(v.string())),
}) satisfies RecordSchema<CalendarEntry>;

export interface OpeningHours {
  openAtThisDay: boolean;
  openHours?: number;
  openMinutes?: number;
  closeHours?: number;
  closeMinutes?: number;
  /** "hh:mm A - hh:mm A" */
  fullTime?: string;
}

interface ClockTime {
  hours: number;
  minutes: number;
}

function clockOf(text: string): ClockTime {
  const time = text.includes('T') ? text.slice(text.indexOf('T') + 1) : text;
  const [hours, minutes] = time.split(':');
  return { hours: parseInt(hours, 10), minutes: parseInt(minutes ?? '', 10) };
}

// Seconds and milliseconds of the date stay, so the whole closing minute counts.
function placeOn(date: Dayjs, time: ClockTime): Dayjs {
  return date.hour(time.hours).minute(time.minutes);
}

// The English locale keeps AM/PM unlocalised whatever the guest's language.
function formatRange(entry: CalendarEntry, date: Dayjs): string {
  const format = (time: string) => placeOn(date, clockOf(time)).locale('en').format('hh:mm A');
  return `${format(entry.timeFrom)} - ${format(entry.timeTo)}`;
}


function coversOnly(entry: CalendarEntry, day: Dayjs): boolean {
  const start = dayOfText(entry.startDate);
  const end = dayOfText(entry.endDate);
  return !!start && !!end && start.isSame(day) && end.isSame(day);
}

function fillFrom(hours: OpeningHours, entry: CalendarEntry, date: Dayjs): void {
  const open = clockOf(entry.timeFrom);
  const close = clockOf(entry.timeTo);
  hours.openHours = open.hours;
  hours.openMinutes = open.minutes;
  hours.closeHours = close.hours;
  hours.closeMinutes = close.minutes;
  hours.fullTime = formatRange(entry, date);
}

/** Opening state of a calendar on a date: special days outrank closed days, which outrank weekly hours. */
export function checkStoreHours(calendar: readonly CalendarEntry[], date: Date = new Date()): OpeningHours {
  const when = dayjs(date);
  const day = when.startOf('day');
  const result: OpeningHours = { openAtThisDay: false };

  const weekday = when.isoWeekday();
  const weekly = calendar.find((e) => e.type === CalendarEntryType.Weekly && e.dayNo === weekday);
  if (weekly) {
    fillFrom(result, weekly, when);
    result.openAtThisDay = true;
  }
  if (calendar.some((e) => e.type === CalendarEntryType.Closed && coversOnly(e, day))) {
    result.openAtThisDay = false;
  }
  const special = calendar.find((e) => e.type === CalendarEntryType.Special && coversOnly(e, day));
  if (special) {
    fillFrom(result, special, when);
    result.openAtThisDay = true;
  }
  return result;
}

/** True when the date's time lies within the entry's hours on that day, both ends included. */
export function isCurrentTimeBetween(entry: CalendarEntry, date: Date): boolean {
  const when = dayjs(date);
  const start = placeOn(when, clockOf(entry.timeFrom));
  const end = placeOn(when, clockOf(entry.timeTo));
  return !when.isBefore(start) && !when.isAfter(end);
}

function weekdayName(dayNo: number | undefined): string {
  if (dayNo === undefined || !Number.isInteger(dayNo) || dayNo < 0 || dayNo > 7) return '';
  const locale = currentLocale() === 'is-is' ? 'is' : 'en';
  return dayjs().locale(locale).day(dayNo % 7).format('dddd');
}

/** The hours of one entry as shown on a location card, with its weekday's name. */
export function getStoreHours(entry: CalendarEntry): { fullTime: string; weekName: string } {
  const fullTime = entry.type === CalendarEntryType.Closed ? 'Closed' : formatRange(entry, dayjs());
  return { fullTime, weekName: weekdayName(entry.dayNo) };
}

/** "hh:mm AM|PM" to the 24-hour clock; anything but text comes back as it is. */
export function convert<T>(text: T): T extends string ? string : T;
export function convert(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const [time = '', marker] = text.trim().split(/\s+/);
  const [hoursText = '', minutes = ''] = time.split(':');
  let hours = hoursText === '12' ? '00' : hoursText;
  if (marker === 'PM') hours = String(Number(hours) + 12);
  return `${hours}:${minutes}`;
}

/** A `fullTime` range on the 24-hour clock; anything but text comes back as it is. */
export function to24<T>(text: T): T extends string ? string : T;
export function to24(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const [from = '', to = ''] = text.split('-');
  return `${convert(from)} - ${convert(to)}`;
}

export const StoreHours = {
  checkStoreHours,
  isCurrentTimeBetween,
  getStoreHours,
  convert,
  to24,
};
