// The chain's restaurants and supermarket outlets. Calendars are built
// around the server's today so that every opening case is live whenever the
// demo runs: a special opening day today at Árbær, a closed day today at
// Ægisíða, a closed stretch from yesterday to tomorrow at Ögurhvarf (it must
// not count as a closed day), and Zeta closing at midnight.

import type { CalendarEntry, Store } from '../types';
import { addDays, dayText, isoWeekday, minutesOf, startOfDay, timeOfDay, ymd } from './time';

export const RESTAURANT_COMPANY = 'Velmo Sushi ehf.';
export const OUTLET_COMPANY = 'Velmo Verslanir ehf.';

const ALWAYS_FROM = '2020-01-01T00:00:00+00:00';
const ALWAYS_TO = '2099-12-31T00:00:00+00:00';

type WeekHours = Partial<Record<number, [string, string]>>;

function weekly(hours: WeekHours): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (let dayNo = 1; dayNo <= 7; dayNo++) {
    const span = hours[dayNo];
    if (!span) continue;
    entries.push({
      type: 0,
      dayNo,
      timeFrom: timeOfDay(span[0]),
      timeTo: timeOfDay(span[1]),
      startDate: ALWAYS_FROM,
      endDate: ALWAYS_TO,
    });
  }
  return entries;
}

function everyDay(from: string, to: string, sunday?: [string, string]): WeekHours {
  const hours: WeekHours = {};
  for (let d = 1; d <= 7; d++) hours[d] = [from, to];
  if (sunday) hours[7] = sunday;
  return hours;
}

function specialDay(date: Date, from: string, to: string): CalendarEntry {
  return {
    type: 1,
    dayNo: isoWeekday(date),
    timeFrom: timeOfDay(from),
    timeTo: timeOfDay(to),
    startDate: dayText(date),
    endDate: dayText(date),
  };
}

function closedDays(from: Date, to: Date): CalendarEntry {
  return {
    type: 2,
    dayNo: isoWeekday(from),
    timeFrom: timeOfDay('00:00'),
    timeTo: timeOfDay('00:00'),
    startDate: dayText(from),
    endDate: dayText(to),
  };
}

interface StoreSeed extends Omit<Store, 'calendar' | 'pickupDates' | 'openNow'> {
  calendar: (today: Date) => CalendarEntry[];
}

const base = {
  qr: false,
  eatInMenu: false,
  comingSoon: false,
  additionalLink: '',
  allowance: 0,
  TableNo: '',
};

const SEEDS: StoreSeed[] = [
  {
    ...base,
    code: 'R01',
    name: 'Kringlan',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    eatInMenu: true,
    additionalLink: 'https://www.velmosushi.is/bordapantanir/kringlan',
    address: 'Kringlan 4-12',
    city: 'Reykjavík',
    postCode: '103',
    coordinates: { latitude: 64.1307, longitude: -21.8947 },
    calendar: () => weekly(everyDay('11:00', '21:00', ['12:00', '21:00'])),
  },
  {
    ...base,
    code: 'R01_QR',
    name: 'Kringlan',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    qr: true,
    TableNo: '5',
    address: 'Kringlan 4-12',
    city: 'Reykjavík',
    postCode: '103',
    coordinates: { latitude: 64.1307, longitude: -21.8947 },
    calendar: () => weekly(everyDay('11:00', '21:00', ['12:00', '21:00'])),
  },
  {
    ...base,
    code: 'R02',
    name: 'Árbær',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    eatInMenu: true,
    address: 'Hraunbær 102',
    city: 'Reykjavík',
    postCode: '110',
    coordinates: { latitude: 64.1172, longitude: -21.7925 },
    calendar: (today) => [...weekly(everyDay('11:30', '21:00')), specialDay(today, '12:00', '16:00')],
  },
  {
    ...base,
    code: 'R03',
    name: 'Ögurhvarf',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    address: 'Ögurhvarf 2',
    city: 'Kópavogur',
    postCode: '203',
    // Sent without a position: the app takes it from its own table.
    coordinates: { latitude: 0, longitude: 0 },
    calendar: (today) => [...weekly(everyDay('11:00', '20:30')), closedDays(addDays(today, -1), addDays(today, 1))],
  },
  {
    ...base,
    code: 'R04',
    name: 'Ægisíða',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    address: 'Ægisíða 123',
    city: 'Reykjavík',
    postCode: '107',
    coordinates: { latitude: 64.1379, longitude: -21.9573 },
    calendar: (today) => [...weekly(everyDay('11:30', '21:00')), closedDays(today, today)],
  },
  {
    ...base,
    code: 'R05',
    name: 'Zeta Miðbær',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    additionalLink: 'https://www.velmosushi.is/bordapantanir/zeta',
    address: 'Laugavegur 59',
    city: 'Reykjavík',
    postCode: '101',
    coordinates: { latitude: 64.1436, longitude: -21.9264 },
    calendar: () => weekly(everyDay('16:00', '00:00')),
  },
  {
    ...base,
    code: 'R06',
    name: 'Akureyri',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    comingSoon: true,
    address: 'Glerártorg',
    city: 'Akureyri',
    postCode: '603',
    coordinates: { latitude: 65.6835, longitude: -18.0878 },
    calendar: () => weekly(everyDay('11:30', '20:00')),
  },
  {
    ...base,
    code: 'R07',
    name: 'Selfoss',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    allowance: 1000,
    address: 'Austurvegur 3',
    city: 'Selfoss',
    postCode: '800',
    coordinates: { latitude: 63.9331, longitude: -20.9971 },
    calendar: () => weekly(everyDay('11:30', '20:00')),
  },
  {
    ...base,
    code: 'H01',
    name: 'Hagkaup Skeifan',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Skeifan 15',
    city: 'Reykjavík',
    postCode: '108',
    coordinates: { latitude: 64.1301, longitude: -21.8745 },
    // Open round the clock, like the supermarket it sits in.
    calendar: () => weekly(everyDay('00:00', '23:59')),
  },
  {
    ...base,
    code: 'H02',
    name: 'Hagkaup Garðabær',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Litlatún 3',
    city: 'Garðabær',
    postCode: '210',
    coordinates: { latitude: 64.0886, longitude: -21.9224 },
    calendar: () => weekly(everyDay('10:00', '20:00')),
  },
];

/** Outlets that take prepaid orders only (the time-slot reply says so). */
export const PREPAYMENT_ONLY = new Set(['H02']);

export interface DayHours {
  open: boolean;
  /** Minutes after midnight; `to` of a midnight closing is 1440. */
  from: number;
  to: number;
}

function coversOnly(entry: CalendarEntry, day: Date): boolean {
  const start = entry.startDate.split('+')[0] ?? '';
  const end = entry.endDate.split('+')[0] ?? '';
  return start.slice(0, 10) === ymd(day) && end.slice(0, 10) === ymd(day);
}

function spanOf(entry: CalendarEntry): { from: number; to: number } {
  const from = minutesOf(entry.timeFrom);
  const to = minutesOf(entry.timeTo);
  return { from, to: to <= from ? 1440 : to };
}

/**
 * The day's opening as the app reads the calendar: weekly hours, overruled by
 * a one-day closing, overruled in turn by a one-day special opening.
 */
export function hoursOn(calendar: CalendarEntry[], day: Date): DayHours {
  let result: DayHours = { open: false, from: 0, to: 0 };
  const week = calendar.find((e) => e.type === 0 && e.dayNo === isoWeekday(day));
  if (week) result = { open: true, ...spanOf(week) };
  if (calendar.some((e) => e.type === 2 && coversOnly(e, day))) result = { ...result, open: false };
  const special = calendar.find((e) => e.type === 1 && coversOnly(e, day));
  if (special) result = { open: true, ...spanOf(special) };
  return result;
}

function isOpenAt(store: Pick<Store, 'calendar' | 'comingSoon'>, now: Date): boolean {
  if (store.comingSoon) return false;
  const hours = hoursOn(store.calendar, now);
  const minute = now.getHours() * 60 + now.getMinutes();
  return hours.open && minute >= hours.from && minute < hours.to;
}

/** Whether the restaurant takes orders for pickup on that day. */
export function takesOrdersOn(store: Pick<Store, 'calendar' | 'comingSoon'>, day: Date): boolean {
  return !store.comingSoon && hoursOn(store.calendar, day).open;
}

export function buildStores(now: Date): Store[] {
  const today = startOfDay(now);
  return SEEDS.map((seed) => {
    const calendar = seed.calendar(today);
    const store: Store = { ...seed, calendar, pickupDates: [], openNow: false };
    for (let i = 0; i < 7; i++) {
      const day = addDays(today, i);
      if (takesOrdersOn(store, day)) store.pickupDates.push(ymd(day));
    }
    store.openNow = isOpenAt(store, now);
    return store;
  });
}

export function findStore(code: unknown, now: Date): Store | null {
  if (typeof code !== 'string' || code === '') return null;
  return buildStores(now).find((s) => s.code === code) ?? null;
}
