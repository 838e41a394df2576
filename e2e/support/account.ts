import type { Locator, Page } from '@playwright/test';

// The account panel as browser tests drive it: tabs on desktops, a select on phone-sized screens.

export type AccountTabName = 'orders' | 'favorites' | 'account';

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
  await panel.locator('[data-test="account-tab-select"], [data-test^="account-tab-"]').first().waitFor();
  if (await desktopTab.count()) {
    await desktopTab.click();
    return;
  }
  await panel.locator('[data-test="account-tab-select"]').click();
  await page.getByRole('option', { name: LABELS[lang][tab], exact: true }).click();
}
