// Routes that code names by constant. Every other route is named in capitals
// in the route table and compared exactly as written there ("CHECK OUT").
export const RouteName = {
  LOGIN: 'login',
  HOME: 'home',
  PAYMENT_RESULT: 'paymentResult',
  PAYMENT_CANCEL: 'paymentCancel',
  PAYMENT_ERROR: 'paymentError',
  PAYMENT_SUCCESS: 'paymentSuccess',
  ORDER_COMPLETED: 'complete',
  LEGACY_QR: 'qr',
  // No route bears this name: the error page's route is "ERROR".
  ERROR_PAGE: 'errorPage',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** The catch-all route: an address no page answers. */
export const NOT_FOUND_PATH = '/:catchAll(.*)*';
