// Sample accounts and their past orders. Logins are the phone numbers, as
// the back end has them (the app sends `phoneNo` where it means the login in
// a few places: account deletion, complaints, the club join on phones).
// No PIN or password exists here: signing in always goes through a fresh
// registration and its SMS PIN.

import type { User } from '../types';
import { addDays, localDateTime, startOfDay } from './time';

export const ANNA = '5551234';
export const JON = '6901234';
/** Not in the club, with the back end's placeholder birth date of 1900. */
export const GUDRUN = '6601900';

/** Codes of the club's e-mail confirmation links, and whose they are. */
export const CLUB_CONFIRM_CODES: Readonly<Record<string, string>> = { CONF1: JON, CONF2: GUDRUN };

export function sampleUsers(): User[] {
  return [
    {
      login: ANNA,
      phoneNo: ANNA,
      mobilePhoneNo: ANNA,
      email: 'anna.jonsdottir@example.com',
      // The back end keeps the full name in `firstName`.
      firstName: 'Anna Jónsdóttir',
      lastName: '',
      birthDate: '1990-04-12T00:00:00',
      address1: 'Bergstaðastræti 12',
      address2: '',
      postCode: '101',
      city: 'Reykjavík',
      state: '',
      country: 'IS',
      receivePromoutionsByEmail: true,
      receivePromoutionsByPhone: false,
      loyActive: true,
      pointBalance: 2500,
      favoriteItems: [{ itemNo: 1001, quantity: 1 }, { itemNo: 1040 }, { itemNo: 5001, quantity: 1 }],
      userCards: [{ card: '**** 1234', token: 'demo-card-anna-1234' }],
      accountNo: 'VK-100234',
    },
    {
      login: JON,
      phoneNo: JON,
      mobilePhoneNo: JON,
      email: 'jon.sigurdsson@example.com',
      firstName: 'Jón Sigurðsson',
      lastName: '',
      birthDate: '1984-11-30T00:00:00',
      address1: '',
      address2: '',
      postCode: '',
      city: '',
      state: '',
      country: 'IS',
      receivePromoutionsByEmail: false,
      receivePromoutionsByPhone: false,
      loyActive: false,
      pointBalance: 0,
      favoriteItems: [],
      userCards: [],
      accountNo: '',
    },
    {
      login: GUDRUN,
      phoneNo: GUDRUN,
      mobilePhoneNo: GUDRUN,
      email: 'gudrun.olafs@example.com',
      firstName: 'Guðrún Ólafsdóttir',
      lastName: '',
      birthDate: '1900-01-01T00:00:00',
      address1: '',
      address2: '',
      postCode: '',
      city: '',
      state: '',
      country: 'IS',
      receivePromoutionsByEmail: false,
      receivePromoutionsByPhone: true,
      loyActive: false,
      pointBalance: 0,
      favoriteItems: [{ itemNo: 1010, quantity: 2 }],
      userCards: [],
      accountNo: '',
    },
  ];
}

/** A past order as the demo keeps it; the reply adds each main line's `iteminfo` in the asked language. */
export interface StoredOrder {
  transactionNo: number;
  orderID: string;
  login: string;
  status?: string;
  date: string;
  storeNo: string;
  paid: boolean;
  /** Placed to be paid by card (`MakePaidOrder`): only such an order gets a check hash, and it is an order only once it is paid. */
  card?: boolean;
  /** The page load (`userID`) the check hash was first signed for; no other gets one for this order. */
  payingPageLoad?: string;
  /** When the demo took the order (ms). */
  placedAt?: number;
  grossAmount: number;
  /** What is left to pay after points; the card gateway must be asked for exactly this. */
  balance?: number;
  /** The card gateway's word that it was paid. */
  cardPayment?: { reference: string; authorizationCode: string };
  lines: StoredOrderLine[];
}

export interface StoredOrderLine {
  lineNo: number;
  parentLineNo: number;
  itemNo: string | number;
  /** Options: the option's `navDescription` (so the app can match it); main lines: a fallback name. */
  description: string;
  quantity: number;
}

const main = (lineNo: number, itemNo: string | number, description: string, quantity: number): StoredOrderLine => ({
  lineNo,
  parentLineNo: lineNo,
  itemNo,
  description,
  quantity,
});
const child = (lineNo: number, parent: number, itemNo: string | number, description: string, quantity: number): StoredOrderLine => ({
  lineNo,
  parentLineNo: parent,
  itemNo,
  description,
  quantity,
});

export function sampleOrders(now: Date): StoredOrder[] {
  const at = (daysAgo: number, hh: number, mm: number) => {
    const day = addDays(startOfDay(now), -daysAgo);
    day.setHours(hh, mm, 0, 0);
    return localDateTime(day);
  };
  return [
    {
      transactionNo: 70001,
      orderID: '70001',
      login: ANNA,
      status: 'Completed',
      date: at(3, 18, 30),
      storeNo: 'R01',
      paid: true,
      grossAmount: 8250,
      lines: [
        main(1, 1040, 'Laxapoke', 1),
        child(2, 1, 85002, 'Sesamdressing', 1),
        child(3, 1, 86002, 'Brún hrísgrjón', 1),
        // A removed ingredient travels as a child line of quantity -1.
        child(4, 1, 82008, 'Rauðlaukur', -1),
        main(5, 1001, 'Laxamaki', 2),
        child(6, 5, 80012, '12 bitar', 2),
      ],
    },
    {
      transactionNo: 70002,
      orderID: '70002',
      login: ANNA,
      status: 'Cancelled',
      date: at(1, 12, 10),
      storeNo: 'R02',
      paid: false,
      grossAmount: 3340,
      lines: [
        main(1, 1030, 'Velmo rúlla', 1),
        child(2, 1, 83003, 'Sterkt', 1),
        child(3, 1, 84001, 'Auka avókadó', 1),
        child(4, 1, 82004, 'Vorlaukur', -1),
      ],
    },
    {
      transactionNo: 70003,
      orderID: '70003',
      login: ANNA,
      status: 'In Progress',
      date: at(0, 0, 5),
      storeNo: 'R05',
      paid: true,
      grossAmount: 2540,
      lines: [main(1, 1052, 'Gyoza', 1), child(2, 1, '81003', 'Wasabi majónes', 1), main(3, '7002', 'Kók Zero', 2)],
    },
    {
      // No status: the app shows it as completed.
      transactionNo: 70004,
      orderID: '70004',
      login: JON,
      date: at(5, 17, 45),
      storeNo: 'R01',
      paid: false,
      grossAmount: 7990,
      lines: [main(1, 5001, 'Veislubakki 24 bitar', 1)],
    },
    {
      transactionNo: 70005,
      orderID: '70005',
      login: JON,
      status: 'Ready for pickup',
      date: at(2, 11, 20),
      storeNo: 'H01',
      paid: true,
      grossAmount: 2670,
      lines: [main(1, 1010, 'Laxanigiri', 3)],
    },
    {
      // No status; lines whose options the order history has to tidy up.
      transactionNo: 70006,
      orderID: '70006',
      login: ANNA,
      date: at(6, 17, 5),
      storeNo: 'R01',
      paid: false,
      grossAmount: 5310,
      lines: [
        // The kids box: a four-way filling where the back end also sends the
        // first option, and the in-the-box group (KCH-DIY).
        main(1, 1060, 'Barnabox', 1),
        child(2, 1, 88001, 'Lax', 1),
        child(3, 1, 88003, 'Rækja', 1),
        child(4, 1, 88102, 'Ávextir', 1),
        // Only removable ingredients, the first group named "Ingredients".
        main(5, 1033, 'Regnbogarúlla', 1),
        child(6, 5, 82002, 'Gúrka', -1),
        // Also sold in the happy-hour offer.
        main(7, 1010, 'Laxanigiri', 1),
      ],
    },
    {
      // A status the app does not know, at the one restaurant with the midnight roll.
      transactionNo: 70007,
      orderID: '70007',
      login: ANNA,
      status: 'Ready for pickup',
      date: at(8, 19, 40),
      storeNo: 'R05',
      paid: true,
      grossAmount: 3190,
      lines: [main(1, 1039, 'Miðnæturrúlla', 1)],
    },
  ];
}
