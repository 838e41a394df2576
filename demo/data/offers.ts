// Published offers and coupons. Offer lines are products of the restaurant's
// own menu at an offer price; the outlets in supermarkets run no offers.

import type { Coupon, Lang, MenuData, PublishedOffers } from '../types';

interface OfferSeed {
  no: string;
  periodID: string;
  is: string;
  en: string;
  /** When the offer runs, shown beside its price. */
  when?: [string, string];
  lines: { itemNo: string; price: number }[];
}

const OFFERS: OfferSeed[] = [
  { no: 'T1001', periodID: 'HAPPY', is: 'Gleðistund', en: 'Happy hour', when: ['Alla daga kl. 14–17', 'Every day 2–5 pm'], lines: [{ itemNo: '1010', price: 690 }, { itemNo: '1001', price: 1290 }] },
  { no: 'T1002', periodID: 'LUNCH', is: 'Hádegistilboð', en: 'Lunch offer', when: ['Virka daga kl. 11–14', 'Weekdays 11 am–2 pm'], lines: [{ itemNo: '1030', price: 2490 }] },
  { no: 'T1003', periodID: 'FAMILY', is: 'Fjölskyldutilboð', en: 'Family offer', lines: [{ itemNo: '5004', price: 8990 }] },
  // The same product as in the happy hour: each offer's line is its own tile.
  { no: 'T1004', periodID: 'WEEKEND', is: 'Helgartilboð', en: 'Weekend offer', when: ['Laugardaga og sunnudaga', 'Saturdays and Sundays'], lines: [{ itemNo: '1010', price: 790 }] },
];

/** The supermarket outlets' own offer; their offers page still shows only its notice. */
const OUTLET_OFFERS: OfferSeed[] = [
  { no: 'H2001', periodID: 'OUTLETLUNCH', is: 'Hádegisbakki', en: 'Lunch tray', lines: [{ itemNo: '1020', price: 1890 }] },
];

export interface CouponRule {
  code: string;
  percent: number;
  amount: number;
  is: string;
  en: string;
}

/** Coupons the basket calculation accepts; every other code is refused. */
export const COUPONS: CouponRule[] = [
  { code: 'VELKOMIN', percent: 10, amount: 0, is: '10% afsláttur af pöntuninni', en: '10% off your order' },
  { code: 'TAKK500', percent: 0, amount: 500, is: '500 kr. afsláttur', en: 'ISK 500 off' },
];

export function findCoupon(code: string): CouponRule | null {
  const wanted = code.trim().toUpperCase();
  return COUPONS.find((c) => c.code === wanted) ?? null;
}

export function couponList(lang: Lang): Coupon[] {
  return COUPONS.map((c) => ({ code: c.code, description: lang === 'en' ? c.en : c.is }));
}

/** Offer titles, looked up by the app through web tags named by `periodID`. */
export function offerTitles(lang: Lang): { periodID: string; no: string; title: string }[] {
  return [...OFFERS, ...OUTLET_OFFERS].map((o) => ({ periodID: o.periodID, no: o.no, title: lang === 'en' ? o.en : o.is }));
}

/** When each offer runs, looked up through web tags named by the offer's number. */
export function offerTimes(lang: Lang): { no: string; when: string }[] {
  return OFFERS.flatMap((o) => (o.when ? [{ no: o.no, when: lang === 'en' ? o.when[1] : o.when[0] }] : []));
}

export function offersFor(storeType: string, menu: MenuData, lang: Lang): PublishedOffers {
  const seeds = storeType === '1' ? OUTLET_OFFERS : OFFERS;
  const offers = seeds.map((seed) => ({
    no: seed.no,
    periodID: seed.periodID,
    description: lang === 'en' ? seed.en : seed.is,
    lines: seed.lines.flatMap(({ itemNo, price }) => {
      const item = menu.items.find((i) => String(i.no) === itemNo);
      return item ? [{ ...structuredClone(item), price }] : [];
    }),
  })).filter((offer) => offer.lines.length > 0);
  return { offers, coupons: couponList(lang) };
}
