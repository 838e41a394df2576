import type { RouteParamsGeneric, RouteParamsRawGeneric, RouteRecordInfo, RouteRecordRaw } from 'vue-router';

// Routes that code names by constant. Every other route is named in capitals
// in the route table and written exactly as there ("CHECK OUT").
export const RouteName = {
  LOGIN: 'login',
  HOME: 'home',
  PAYMENT_RESULT: 'paymentResult',
  PAYMENT_CANCEL: 'paymentCancel',
  PAYMENT_ERROR: 'paymentError',
  PAYMENT_SUCCESS: 'paymentSuccess',
  ORDER_COMPLETED: 'complete',
  LEGACY_QR: 'qr',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/**
 * Every route's name. The names are part of the app's contract (saved with
 * the basket, turned into page classes and title keys): near-twins such as
 * "OFFER" and "OFFERS" stay as they are, and the compiler tells them apart.
 */
export type AppRouteName =
  | RouteNameValue
  | 'SIGNUP'
  | 'STORE'
  | 'MENU'
  | 'OFFERS'
  | 'OFFER'
  | 'SETS'
  | 'ACCOUNT'
  | 'CHECK OUT'
  | 'BASKET'
  | 'DETAILS'
  | 'ABOUT'
  | 'EATIN'
  | 'APPLEPAY'
  | 'LIST'
  | 'LOCATIONS'
  | 'ORDER'
  | 'VACANCIES'
  | 'FEEDBACK'
  | 'EQUAL PAY POLICY'
  | 'PROGRAM'
  | 'TERMS AND CONDITIONS'
  | 'PRIVACY POLICY'
  | 'ERROR';

// The router knows only these names: a location, a guard's answer, a link or
// a comparison with `route.name` that names another fails the type check.
// Parameters stay loose: the names are what is easy to get wrong.
declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: { [Name in AppRouteName]: RouteRecordInfo<Name, string, RouteParamsRawGeneric, RouteParamsGeneric> };
  }
}

/** A route of a table, named (if at all) by one of the app's names. */
export type AppRouteRecord = RouteRecordRaw & { name?: AppRouteName; children?: AppRouteRecord[] };

/** The catch-all route: an address no page answers. */
export const NOT_FOUND_PATH = '/:catchAll(.*)*';
