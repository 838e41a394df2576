/*
 * Drives the account panel and the phone sign-in as a guest would on either screen size, and looks
 * behind the page where a test needs it. The demo's request log shows what was sent, and the app's
 * own Pinia state shows the basket. The helpers that press through forms wait for each new step to
 * appear before they go on.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './test';
import { isPhone } from './locators';

// The account panel as browser tests drive it: tabs on desktops, a select on phone-sized screens.

export type AccountTabName = 'orders' | 'favorites' | 'account';

/**
 * Needed only where the tabs are a select, whose options are found by their shown text; `lang`
 * must therefore be the language the page is in.
 */
const LABELS: Record<'is' | 'en', Record<AccountTabName, string>> = {
  is: { orders: 'Pantanir', favorites: 'Uppáhalds', account: 'Notandaupplýsingar' },
  en: { orders: 'Previous Orders', favorites: 'Favorites', account: 'Account' },
};

export function accountPanel(page: Page): Locator {
  return page.locator('[data-test="account-panel"]');
}

/** Shows one of the panel's tabs, whichever way the panel offers them. */
export async function openAccountTab(page: Page, tab: AccountTabName, lang: 'is' | 'en' = 'is'): Promise<void> {
  const panel = accountPanel(page);
  const desktopTab = panel.locator(`[data-test="account-tab-${tab}"]`);
  // `count()` below does not wait. Without this, a panel still being drawn would give 0 and send a
  // desktop test down the select's road.
  await panel.locator('[data-test="account-tab-select"], [data-test^="account-tab-"]').first().waitFor();
  if (await desktopTab.count()) {
    await desktopTab.click();
    return;
  }
  await panel.locator('[data-test="account-tab-select"]').click();
  // Searched on the whole page, as an open select's list need not sit inside the panel.
  await page.getByRole('option', { name: LABELS[lang][tab], exact: true }).click();
}

export interface LoggedRequest {
  name: string | null;
  query: string;
  body: string;
  authLogin: string | null;
  status: number | null;
}

/** What reached the demo under a request name since its reset. */
export async function demoRequests(request: APIRequestContext, name: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__demo/requests?name=${encodeURIComponent(name)}`);
  if (!reply.ok()) throw new Error(`request log failed: ${reply.status()}`);
  // The cast checks nothing at run time.
  return (await reply.json()) as LoggedRequest[];
}

export async function demoConfig(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__demo/config', { data: config });
  if (!reply.ok()) throw new Error(`demo config failed: ${reply.status()}`);
}

export interface ShownBasketLine {
  no: string | number;
  quantity: number;
  periodID?: string;
  offerNo?: string | number;
  infocodes?: { code: string; options?: { navDescription?: string; checked?: boolean }[] }[];
}

/** The basket as the running app holds it. */
export async function basketInApp(page: Page): Promise<ShownBasketLine[]> {
  return page.evaluate(() => {
    // Vue leaves the mounted app on its root element as `__vue_app__`; each step is optional
    // because the app may not have started.
    const host = document.getElementById('q-app') as
      | (HTMLElement & { __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, { items?: unknown }> } } } } } })
      | null;
    const state = host?.__vue_app__?.config.globalProperties.$pinia?.state.value;
    // The JSON round trip turns reactive objects into plain ones that can leave the browser. An
    // empty basket and an app not yet started both give `[]`, so wait for the page first.
    return JSON.parse(JSON.stringify(state?.BasketStore?.items ?? [])) as ShownBasketLine[];
  });
}

/** Signs in through the phone sign-in form on the page: the pad on phones, typing on desktops. */
export async function signInWithForm(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const form = page.locator('[data-test="phone-dialog-form"]');
  // A function, not a value: the PIN is fetched only once the form has reached its PIN step.
  const pinOf = async () => ((await (await request.get(`/__demo/pin?phone=${phone}`)).json()) as { pin: string }).pin;
  if (isPhone()) {
    const press = async (digits: string) => {
      for (const digit of digits) await form.locator(`[data-test="num-pad"] [data-key="${digit}"]`).click();
    };
    await press(phone);
    await form.locator('[data-test="sign-in-continue"]').click();
    // The same pad takes the phone number and the PIN, so digits pressed before this step shows
    // could land in the wrong one.
    await expect(form.locator('[data-test="sms-number"]')).toBeVisible();
    await press(await pinOf());
    await form.locator('[data-test="sign-in-continue"]').click();
  } else {
    await form.locator('[data-test="phone-input"]').pressSequentially(phone);
    await form.locator('[data-test="phone-input"]').press('Enter');
    await expect(form.locator('[data-test="pin-input"]')).toBeVisible();
    await form.locator('[data-test="pin-input"]').pressSequentially(await pinOf());
    // Both roads return after the last press without waiting for the sign-in to finish; the caller
    // waits for its result.
    await form.locator('[data-test="pin-input"]').press('Enter');
  }
}
