// Pickup days and slots: which days the picker offers, how the back end's
// slots become the picker's options, which option is chosen, and the key
// whose change asks for a new price. Days are local days throughout.

import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import minMax from 'dayjs/plugin/minMax';
import type { PickUpInterval } from '@/core/api/records';

dayjs.extend(customParseFormat);
dayjs.extend(minMax);

/** The picker's form of one pickup slot. */
export interface SlotOption {
  /** The slot's end, "HH:mm". */
  label: string;
  /** "HH:mm - HH:mm". */
  value: string;
  disable: boolean;
  textColor: 'black' | 'grey';
  isValid: boolean;
}

export const SLOT_SEPARATOR = ' - ';

/** "HH:mm:ss" (or "HH:mm") as "HH:mm"; "" when it is no time of day. */
export function clockOf(text: unknown): string {
  if (typeof text !== 'string') return '';
  const time = dayjs(text.trim(), ['HH:mm:ss', 'HH:mm'], true);
  return time.isValid() ? time.format('HH:mm') : '';
}

export function slotOption(interval: PickUpInterval): SlotOption {
  const from = clockOf(interval.timeFrom);
  const to = clockOf(interval.timeTo);
  const valid = interval.isValid === true;
  return { label: to, value: `${from}${SLOT_SEPARATOR}${to}`, disable: !valid, textColor: valid ? 'black' : 'grey', isValid: valid };
}

/** The back end's slots, in its order; entries that are no slot are skipped. */
export function slotOptions(intervals: unknown): SlotOption[] {
  if (!Array.isArray(intervals)) return [];
  return intervals
    .filter((entry): entry is PickUpInterval => !!entry && typeof entry === 'object')
    .map(slotOption)
    .filter((option) => option.label !== '' && !option.value.startsWith(SLOT_SEPARATOR));
}

/** The choice after a day's slots arrive: its first open slot, else none (""). */
export function firstOpenSlot(options: readonly SlotOption[]): string {
  return options.find((option) => !option.disable)?.value ?? '';
}

/** The choice after a new price: the current slot while it is still open, else the first open one, else none. */
export function keptSlot(options: readonly SlotOption[], current: string): string {
  const listed = options.find((option) => option.value === current);
  return listed && !listed.disable ? current : firstOpenSlot(options);
}

/** Hour and minute of a slot's end, as written; null when the value holds no end. */
export function slotEnd(value: string): { HH: string; mm: string } | null {
  const end = value.split(SLOT_SEPARATOR)[1] ?? '';
  const match = /^(\d{1,2}):(\d{2})$/.exec(end.trim());
  return match ? { HH: match[1] as string, mm: match[2] as string } : null;
}

/** A day that is no valid date counts as none. */
export function validDay(date: unknown): Dayjs | null {
  if (date === null || date === undefined || date === '') return null;
  const day = dayjs(date as Date | string);
  return day.isValid() ? day : null;
}

/** The slot and day the form holds, "" while it holds no whole slot on a valid day. */
export function slotKey(form: { intervalLabel?: string; intervalValue?: string; date?: unknown }): string {
  const day = validDay(form.date);
  if (!form.intervalLabel || !form.intervalValue || !day) return '';
  return `${form.intervalLabel} ${form.intervalValue} ${day.format('YYYY-MM-DD')}`;
}

export interface PickupRange {
  first: Dayjs;
  last: Dayjs;
}

/** The earliest and latest pickup date, read as local points in time; null without any. */
export function pickupRange(dates: unknown): PickupRange | null {
  if (!Array.isArray(dates)) return null;
  const days = dates.filter((date): date is string => typeof date === 'string').map((date) => dayjs(date)).filter((day) => day.isValid());
  if (days.length === 0) return null;
  return { first: dayjs.min(days) as Dayjs, last: dayjs.max(days) as Dayjs };
}

/** A day is offered when its local midnight lies in [first, last): the last date itself never is. */
export function isOfferedDay(day: Dayjs | Date | string, range: PickupRange | null): boolean {
  if (!range) return false;
  const start = dayjs(day).startOf('day');
  return start.isValid() && !start.isBefore(range.first) && start.isBefore(range.last);
}

/** The date picker's own day text ("YYYY/MM/DD") offered or not. */
export function isOfferedPickerDay(pickerDay: string, range: PickupRange | null): boolean {
  return isOfferedDay(dayjs(pickerDay, 'YYYY/MM/DD', true), range);
}

export type SlotButtonText = 'noTimeslots' | 'closed' | 'selectTime' | 'label';

/** What the slot button reads, in order of precedence. */
export function slotButtonText(options: readonly SlotOption[], formHoldsNoSlot: boolean, chosen: string): SlotButtonText {
  if (options.length > 0 && options.every((option) => !option.isValid)) return 'noTimeslots';
  if (formHoldsNoSlot) return 'closed';
  if (!chosen) return 'selectTime';
  return 'label';
}
