/*
 * The table of addresses, with each page loaded by a dynamic import. Records under "/" render
 * inside the main layout; the payment result and the catch-all stand outside it. A guarded record
 * lists the store guard in its meta, which the router's global guard runs before the record's own
 * `beforeEnter`. Two small functions turn address parameters into page props.
 */
import type { RouteLocationNormalized } from 'vue-router';
import { NOT_FOUND_PATH, RouteName, type AppRouteRecord } from './routeName';
import { storeGuard } from './storeGuard';

// Every page is its own chunk, fetched when its route is first entered.

const guarded = { middleware: [storeGuard] };

/**
 * Gives the page a tab in every case: "/about/jobs" yields "jobs", while a missing tab yields
 * "about". The type check also rules out the list form that a parameter's type allows.
 */
function aboutProps(route: RouteLocationNormalized) {
  const tab = route.params.tab;
  return { initTab: typeof tab === 'string' && tab !== '' ? tab : 'about' };
}

// A table link may carry any number of segments after the restaurant, or none.
function qrProps(route: RouteLocationNormalized) {
  // The page can count on a list: "/qr/ABC/5/6" gives ["5", "6"], a single text is wrapped, and a
  // missing or empty value becomes [].
  const { storeNo, tableNo } = route.params;
  return {
    storeNo: String(storeNo),
    tableNo: Array.isArray(tableNo) ? tableNo : tableNo ? [tableNo] : [],
  };
}

/**
 * The router merges meta from parent to child, but the "/" record has none, so each page that
 * needs a restaurant must name the guard itself. A new name also has to be added to
 * `AppRouteName`, and to the list its test compares with this table.
 */
export const routes: AppRouteRecord[] = [
  {
    path: '/',
    // Child paths without a leading slash are joined to "/"; the aliases below are written as
    // absolute paths.
    component: () => import('../../frame/MainLayout.vue'),
    children: [
      { path: '', name: RouteName.HOME, component: () => import('../../account/Home.vue') },
      { path: 'login', name: RouteName.LOGIN, component: () => import('../../account/Login.vue'), meta: guarded },
      { path: 'signup', name: 'SIGNUP', component: () => import('../../account/SignupPage.vue'), alias: '/signup/account' },
      { path: 'store', name: 'STORE', component: () => import('../../restaurants/StoreSelectorPage.vue') },
      { path: 'products/:group?/:productNo?', name: 'MENU', component: () => import('../../menu/Products.vue'), meta: guarded },
      { path: 'offers', name: 'OFFERS', component: () => import('../../menu/Offers.vue'), meta: guarded, alias: '/offers/account' },
      {
        path: 'offers/:group?/:productNo?',
        name: 'OFFER',
        // The redirect names OFFERS instead of giving its path: "/offers" as a path would match
        // this route again and never settle. Query and hash are handed over, so "/offers?x=1"
        // keeps its "x". Being a new navigation, it runs the store guard once more for OFFERS.
        component: () => import('../../menu/Offers.vue'),
        meta: guarded,
        // The router ranks this route above the plain "offers" one; the plain
        // address belongs to OFFERS, as the table's order means.
        beforeEnter: (to) => (to.params.group ? true : { name: 'OFFERS', query: to.query, hash: to.hash, replace: true }),
      },
      { path: 'specials', name: 'SETS', component: () => import('../../menu/Products.vue'), meta: guarded, alias: '/specials/account' },
      { path: 'account', name: 'ACCOUNT', component: () => import('../../account/Account.vue') },
      { path: 'karfan', name: 'CHECK OUT', component: () => import('../../checkout/CheckoutPage.vue'), meta: guarded },
      {
        path: 'complete',
        name: RouteName.ORDER_COMPLETED,
        // The location before the first navigation has no name, which is how a reload or a typed
        // address is told from a move within the app.
        component: () => import('../../checkout/Complete.vue'),
        // Only reached after an order; a reload or a typed address goes home.
        beforeEnter: (_to, from) => (from.name ? true : '/'),
      },
      { path: 'basket', name: 'BASKET', component: () => import('../../checkout/MobileBasket.vue'), meta: guarded },
      {
        path: 'details',
        name: 'DETAILS',
        // Spread, so that `middleware` lies directly in the meta where the runner reads it, and
        // the shared `guarded` object stays without the flag.
        component: () => import('../../menu/Details.vue'),
        meta: { ...guarded, hideHeader: true },
      },
      {
        path: 'about/:tab?',
        name: 'ABOUT',
        // The tab is optional in the alias too: "/about/account" has none and opens "about",
        // "/about/clubTerms/account" opens "clubTerms".
        component: () => import('../../info/About.vue'),
        props: aboutProps,
        alias: '/about/:tab?/account',
      },
      {
        path: 'eat-in',
        name: 'EATIN',
        component: () => import('../../menu/DigitalMenu.vue'),
        meta: { ...guarded, forceMobile: true },
      },
      { path: 'googlepay', name: 'APPLEPAY', component: () => import('../../checkout/GooglePay.vue'), meta: guarded },
      { path: 'menu', name: 'LIST', component: () => import('../../menu/Menu.vue'), meta: guarded },
      { path: 'locations', name: 'LOCATIONS', component: () => import('../../restaurants/MobileLocations.vue') },
      { path: 'order', name: 'ORDER', component: () => import('../../checkout/Order.vue'), meta: guarded },
      { path: 'vacancies', name: 'VACANCIES', component: () => import('../../info/Vacancies.vue') },
      { path: 'feedback', name: 'FEEDBACK', component: () => import('../../info/Feedback.vue') },
      { path: 'equalPayPolicy', name: 'EQUAL PAY POLICY', component: () => import('../../info/EqualPayPolicy.vue') },
      { path: 'program', name: 'PROGRAM', component: () => import('../../account/LoyaltyProgram.vue') },
      {
        path: 'vsTermsOnAbout',
        name: 'TERMS AND CONDITIONS',
        component: () => import('../../info/TermsAndConditionsPage.vue'),
      },
      { path: 'privacyPolicy', name: 'PRIVACY POLICY', component: () => import('../../info/PrivacyPolicy.vue') },
      {
        // No page of its own: the payment return pages render in the frame.
        path: 'payment',
        children: [
          { path: 'cancel/:storeNo?', name: RouteName.PAYMENT_CANCEL, component: () => import('../../checkout/PaymentCancel.vue') },
          { path: 'error', name: RouteName.PAYMENT_ERROR, component: () => import('../../checkout/PaymentError.vue') },
          { path: 'success', name: RouteName.PAYMENT_SUCCESS, component: () => import('../../checkout/PaymentSuccess.vue') },
        ],
      },
      { path: 'qr/:storeNo/:tableNo*', name: RouteName.LEGACY_QR, component: () => import('../../restaurants/LegacyQR.vue'), props: qrProps },
      {
        path: 'error',
        name: 'ERROR',
        // Has no store guard, so it opens without a restaurant as well. The catch-all is unnamed,
        // so coming from there leads home just as a direct visit does.
        component: () => import('../../frame/ErrorPage.vue'),
        meta: { hideCookiesBanner: true },
        // Only reached from a page of the app; opened directly it means nothing.
        beforeEnter: (_to, from) => (from.name ? true : '/'),
      },
    ],
  },
  {
    path: '/payment',
    meta: { hideCookiesBanner: true },
    children: [{ path: 'result', name: RouteName.PAYMENT_RESULT, component: () => import('../../checkout/PaymentResultPage.vue') }],
  },
  { path: NOT_FOUND_PATH, component: () => import('../../frame/Error404.vue'), meta: { hideCookiesBanner: true } },
];
