import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { demoUrl } from './test';

// A guest's state as the app keeps it, in its cookies, put in place through
// the demo back end before a page opens.

/** The demo's club member with 2500 points. */
export const ANNA = '5551234';
/** Outside the club, with no account number. */
export const JON = '6901234';
/** Outside the club too, with the back end's "no birth date". */
export const GUDRUN = '6601900';

export interface DemoUser {
  login: string;
  firstName?: string;
  pointBalance?: number;
  accountNo?: string;
  [field: string]: unknown;
}

export interface DemoStore {
  code: string;
  name: string;
  [field: string]: unknown;
}

type Line = Record<string, unknown>;

function cookieDomain(baseURL: string | undefined): string {
  if (!baseURL) throw new Error('no baseURL configured');
  return new URL(baseURL).hostname;
}

async function json<T>(reply: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!reply.ok()) throw new Error(`${what} failed: ${reply.status()} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Signs in by phone the way the app does: register, read the PIN, log in. */
export async function signInThroughDemo(request: APIRequestContext, phone = ANNA): Promise<{ user: DemoUser; token: string }> {
  await json(
    await request.post('/api/service/ContactRegisterByPhone?Language=is-is', {
      data: { phone, phoneNo: phone, country: 'IS' },
    }),
    'registration',
  );
  const { pin } = await json<{ pin: string }>(await request.get(`/__demo/pin?phone=${phone}`), 'PIN look-up');
  const reply = await json<{ data: string; token: string }>(
    await request.get(
      `/api/Account/ContactLoginByPhone?Phone=${phone}&Pass=${pin}&Request=ContactLoginByPhone&Language=is-is`,
    ),
    'sign-in',
  );
  return { user: JSON.parse(reply.data) as DemoUser, token: reply.token };
}

/** Sets cookies for the whole site, values encoded as the app's cookie layer writes them. */
export async function putCookies(context: BrowserContext, baseURL: string | undefined, values: Record<string, unknown>): Promise<void> {
  const domain = cookieDomain(baseURL);
  await context.addCookies(
    Object.entries(values).map(([name, value]) => ({
      name,
      value: encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value)),
      domain,
      path: '/',
    })),
  );
}

/** A signed-in guest: the token and the user record (without the parts the app never keeps in a cookie). */
export async function putSignedInUser(
  context: BrowserContext,
  baseURL: string | undefined,
  session: { user: DemoUser; token: string },
): Promise<void> {
  const { favoriteItems: _favourites, userCards: _cards, ...kept } = session.user;
  await putCookies(context, baseURL, { JWT: session.token, USER_DATA: kept });
}

/** No cookie banner: the guest chose "only necessary" earlier. */
export async function putCookieConsent(context: BrowserContext, baseURL: string | undefined): Promise<void> {
  await putCookies(context, baseURL, { COOKIES: 'necessary' });
}

export async function demoStores(request: APIRequestContext): Promise<DemoStore[]> {
  const setup = await json<{ stores: DemoStore[] }>(
    await request.get('/api/cached/getWebOrderSetup?language=is-is'),
    'setup',
  );
  return setup.stores;
}

export async function demoStore(request: APIRequestContext, code: string): Promise<DemoStore> {
  const store = (await demoStores(request)).find((entry) => entry.code === code);
  if (!store) throw new Error(`no demo restaurant ${code}`);
  return store;
}

/**
 * Basket lines of simple products (no options) from a restaurant's menu. The
 * long texts and nutrition are left out, as the app's own basket cookie does:
 * a browser drops a cookie past about 4 KB.
 */
export async function basketLines(request: APIRequestContext, storeNo: string, count = 2): Promise<Line[]> {
  const menu = await json<{ items: Line[] }>(
    await request.get(`/api/cached/all?language=is-is&storeNo=${storeNo}`),
    'menu',
  );
  const simple = menu.items.filter((item) => !Array.isArray(item.infocodes) || item.infocodes.length === 0);
  if (simple.length < count) throw new Error(`the menu of ${storeNo} has too few simple products`);
  return simple.slice(0, count).map((item, index) => {
    const { itemnutrition: _n, description: _d, title: _t, itemstatus: _s, ...kept } = item;
    return { ...kept, quantity: 1, totalPrice: Number(item.price), id: `line-${index + 1}` };
  });
}

/** A restaurant chosen and, when given, lines in the basket. */
export async function putRestaurantAndBasket(
  context: BrowserContext,
  baseURL: string | undefined,
  store: DemoStore,
  lines: Line[] = [],
): Promise<void> {
  await putCookies(context, baseURL, lines.length > 0 ? { SELECTED_STORE: store, CART_ITEMS: lines } : { SELECTED_STORE: store });
}

/** A cookie's decoded value; undefined when there is none. */
export async function cookieValue(context: BrowserContext, name: string): Promise<string | undefined> {
  const found = (await context.cookies()).find((cookie) => cookie.name === name);
  return found ? decodeURIComponent(found.value) : undefined;
}

/** The code of the restaurant kept in the cookie; undefined when none is. */
export async function selectedStoreCode(context: BrowserContext): Promise<string | undefined> {
  const value = await cookieValue(context, 'SELECTED_STORE');
  if (value === undefined || value === 'null') return undefined;
  return (JSON.parse(value) as DemoStore).code;
}

interface RouterLike {
  push(to: string): Promise<unknown>;
  currentRoute: { value: { name?: unknown } };
}

/** Navigates inside the running app, as a link would: the app's router on the Vue app. */
export async function appNavigate(page: Page, path: string): Promise<void> {
  // The page's load event may come before the app has started.
  await page.waitForFunction(() => {
    const host = document.getElementById('q-app') as (HTMLElement & { __vue_app__?: { config: { globalProperties: { $router?: unknown } } } }) | null;
    return Boolean(host?.__vue_app__?.config.globalProperties.$router);
  });
  await page.evaluate(async (to) => {
    const host = document.getElementById('q-app') as
      | (HTMLElement & { __vue_app__?: { config: { globalProperties: { $router?: RouterLike } } } })
      | null;
    const router = host?.__vue_app__?.config.globalProperties.$router;
    if (!router) throw new Error('the app is not mounted');
    await router.push(to);
  }, path);
}

/** Signs `phone` (Anna unless told) in through the demo and puts the session in the page's cookies. */
export async function signIn(page: Page, phone?: string): Promise<void> {
  const context = page.context();
  await putSignedInUser(context, demoUrl(), await signInThroughDemo(context.request, phone));
}
