import type { RouteParamsGeneric, RouteParamsRawGeneric, RouteRecordInfo, RouteRecordRaw } from 'vue-router';

// Every route's name. The names are part of the app's contract (saved with
// the basket, turned into page classes and title keys), so they stay exactly
// as written, near-twins ("OFFER", "OFFERS") and spaces ("CHECK OUT") too.
export const RouteName = {
  LOGIN: 'login',
  HOME: 'home',
  PAYMENT_RESULT: 'paymentResult',
  PAYMENT_CANCEL: 'paymentCancel',
  PAYMENT_ERROR: 'paymentError',
  PAYMENT_SUCCESS: 'paymentSuccess',
  ORDER_COMPLETED: 'complete',
  LEGACY_QR: 'qr',
  SIGNUP: 'SIGNUP',
  STORE: 'STORE',
  MENU: 'MENU',
  OFFERS: 'OFFERS',
  OFFER: 'OFFER',
  SETS: 'SETS',
  ACCOUNT: 'ACCOUNT',
  CHECK_OUT: 'CHECK OUT',
  BASKET: 'BASKET',
  DETAILS: 'DETAILS',
  ABOUT: 'ABOUT',
  EATIN: 'EATIN',
  APPLEPAY: 'APPLEPAY',
  LIST: 'LIST',
  LOCATIONS: 'LOCATIONS',
  ORDER: 'ORDER',
  VACANCIES: 'VACANCIES',
  FEEDBACK: 'FEEDBACK',
  EQUAL_PAY_POLICY: 'EQUAL PAY POLICY',
  PROGRAM: 'PROGRAM',
  TERMS_AND_CONDITIONS: 'TERMS AND CONDITIONS',
  PRIVACY_POLICY: 'PRIVACY POLICY',
  ERROR: 'ERROR',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

// The router knows only these names: a location, a guard's answer or a
// comparison with `route.name` that names another fails the type check.
// Parameters stay loose; the names are what is easy to get wrong.
declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: { [Name in RouteNameValue]: RouteRecordInfo<Name, string, RouteParamsRawGeneric, RouteParamsGeneric> };
  }
}

/** A route of a table, named (if at all) by a name of the app. */
export type AppRouteRecord = RouteRecordRaw & { name?: RouteNameValue; children?: AppRouteRecord[] };

/** The catch-all route: an address no page answers. */
export const NOT_FOUND_PATH = '/:catchAll(.*)*';
