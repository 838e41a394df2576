import { describe, expect, it } from 'vitest';
import type { AppRouteName, AppRouteRecord } from './routeName';
import { routes } from './routes';

// The compiler holds this list to the names, each once; the route table is
// held to them too, but only a run shows a name left without its route.
const everyName = {
  login: true,
  home: true,
  paymentResult: true,
  paymentCancel: true,
  paymentError: true,
  paymentSuccess: true,
  complete: true,
  qr: true,
  SIGNUP: true,
  STORE: true,
  MENU: true,
  OFFERS: true,
  OFFER: true,
  SETS: true,
  ACCOUNT: true,
  'CHECK OUT': true,
  BASKET: true,
  DETAILS: true,
  ABOUT: true,
  EATIN: true,
  APPLEPAY: true,
  LIST: true,
  LOCATIONS: true,
  ORDER: true,
  VACANCIES: true,
  FEEDBACK: true,
  'EQUAL PAY POLICY': true,
  PROGRAM: true,
  'TERMS AND CONDITIONS': true,
  'PRIVACY POLICY': true,
  ERROR: true,
} satisfies Record<AppRouteName, true>;

function namesOf(records: readonly AppRouteRecord[]): string[] {
  return records.flatMap((record) => [...(record.name ? [String(record.name)] : []), ...namesOf(record.children ?? [])]);
}

describe('the route names', () => {
  it('each name one route of the table, and every name has its route', () => {
    expect(namesOf(routes).sort()).toEqual(Object.keys(everyName).sort());
  });
});
