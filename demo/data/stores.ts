// The chain's restaurants and supermarket outlets. Calendars are built
// around the server's today so that every opening case is live whenever the
// demo runs: a special opening day today at Árbær, a closed day today at
// Ægisíða, a closed stretch from yesterday to tomorrow at Ögurhvarf (it must
// not count as a closed day), Zeta closing at midnight, and a closed day
// today at Velmo Kringlan (COUR).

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
  /** The back end's verdict whatever the clock says, so the card's colours can be seen at any hour. */
  openNow?: boolean;
  /** Slug of a table-booking page of the demo's own (`BOOKING_PATH`), made absolute on the request's origin. */
  bookingPage?: string;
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

// The locations page looks up three restaurants by fixed code, lists the
// supermarket outlets by "Krónan" and the mall outlet by "Kringlan" in their
// names. Codes are written in NFC, as the back end sends them.
const LOCATION_SEEDS: StoreSeed[] = [
  {
    ...base,
    code: 'GLÆ',
    name: 'Velmo Glæsibær',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    eatInMenu: true,
    bookingPage: 'glaesibaer',
    address: 'Álfheimar 74',
    city: 'Reykjavík',
    postCode: '104',
    coordinates: { latitude: 64.1365, longitude: -21.8696 },
    calendar: () => weekly(everyDay('11:00', '21:00')),
    openNow: true,
  },
  {
    ...base,
    code: 'GLÆ_QR',
    name: 'Velmo Glæsibær',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    qr: true,
    TableNo: '7',
    address: 'Álfheimar 74',
    city: 'Reykjavík',
    postCode: '104',
    coordinates: { latitude: 64.1369, longitude: -21.8681 },
    calendar: () => weekly(everyDay('11:00', '21:00')),
    openNow: true,
  },
  {
    ...base,
    code: 'NÝB',
    name: 'Velmo Nýbýlavegur',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    // Eat-in without a twin record: the restaurant itself serves the board.
    eatInMenu: true,
    address: 'Nýbýlavegur 32',
    city: 'Kópavogur',
    postCode: '200',
    coordinates: { latitude: 64.1089, longitude: -21.8832 },
    calendar: () => weekly(everyDay('11:30', '21:00')),
    openNow: false,
  },
  {
    ...base,
    code: 'COUR',
    name: 'Velmo Kringlan',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    address: 'Kringlan 4-12, veitingatorg',
    city: 'Reykjavík',
    postCode: '103',
    coordinates: { latitude: 64.1298, longitude: -21.8961 },
    calendar: (today) => [...weekly(everyDay('11:00', '21:00')), closedDays(today, today)],
  },
  {
    ...base,
    // A restaurant of the main brand inside a supermarket: listed with the outlets by its name.
    code: 'KMOS',
    name: 'Krónan Mosfellsbæ',
    companyName: RESTAURANT_COMPANY,
    storeType: '0',
    address: 'Háholt 13-15',
    city: 'Mosfellsbær',
    postCode: '270',
    coordinates: { latitude: 64.1668, longitude: -21.6960 },
    calendar: () => weekly(everyDay('10:00', '21:00')),
  },
  {
    ...base,
    code: 'KBIL',
    name: 'Krónan Bíldshöfða',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Bíldshöfði 20',
    city: 'Reykjavík',
    postCode: '110',
    coordinates: { latitude: 64.1246, longitude: -21.8156 },
    calendar: () => weekly(everyDay('10:00', '21:00')),
  },
  {
    ...base,
    code: 'KHAF',
    name: 'Krónan Hafnarfirði',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Flatahraun 13',
    city: 'Hafnarfjörður',
    postCode: '220',
    coordinates: { latitude: 64.0716, longitude: -21.9617 },
    calendar: () => weekly(everyDay('10:00', '20:00', ['12:00', '18:00'])),
  },
  {
    ...base,
    // Sent without a position; the app's own table knows this code.
    code: 'KLIN',
    name: 'Krónan Lindum',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Skógarlind 2',
    city: 'Kópavogur',
    postCode: '201',
    coordinates: { latitude: 0, longitude: 0 },
    calendar: () => weekly(everyDay('10:00', '21:00')),
  },
  {
    ...base,
    // Sent without a position, and the app's table does not know it either.
    code: 'KGRA',
    name: 'Krónan Granda',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    address: 'Fiskislóð 15',
    city: 'Reykjavík',
    postCode: '101',
    coordinates: { latitude: 0, longitude: 0 },
    calendar: () => weekly(everyDay('10:00', '20:00')),
  },
  {
    ...base,
    code: 'KSEL',
    name: 'Krónan Selfossi',
    companyName: OUTLET_COMPANY,
    storeType: '1',
    comingSoon: true,
    address: 'Austurvegur 3-5',
    city: 'Selfoss',
    postCode: '800',
    coordinates: { latitude: 63.9339, longitude: -20.9931 },
    calendar: () => weekly(everyDay('10:00', '20:00')),
  },
];

const ALL_SEEDS: StoreSeed[] = [...SEEDS, ...LOCATION_SEEDS];

/** Where the demo's table-booking pages live, followed by the restaurant's slug. */
export const BOOKING_PATH = '/__demo/booking/';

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

/** `origin` (e.g. "http://127.0.0.1:8080") makes the demo's own booking pages absolute; without it they are left out. */
export function buildStores(now: Date, origin = ''): Store[] {
  const today = startOfDay(now);
  return ALL_SEEDS.map(({ openNow: fixedOpenNow, bookingPage, ...seed }) => {
    const calendar = seed.calendar(today);
    const store: Store = { ...seed, calendar, pickupDates: [], openNow: false };
    if (bookingPage && origin) store.additionalLink = `${origin}${BOOKING_PATH}${bookingPage}`;
    for (let i = 0; i < 7; i++) {
      const day = addDays(today, i);
      if (takesOrdersOn(store, day)) store.pickupDates.push(ymd(day));
    }
    store.openNow = fixedOpenNow ?? isOpenAt(store, now);
    return store;
  });
}

export function findStore(code: unknown, now: Date): Store | null {
  if (typeof code !== 'string' || code === '') return null;
  return buildStores(now).find((s) => s.code === code) ?? null;
}
