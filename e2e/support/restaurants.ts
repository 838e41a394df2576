import { expect, type Locator, type Page } from '@playwright/test';

// The store selector as a guest uses it, wherever it is open.

export function storeSelector(page: Page): Locator {
  return page.locator('[data-test="store-selector"]');
}

/** The pickable entry of a restaurant, by its shown name. */
export function selectorEntry(page: Page, name: string): Locator {
  return storeSelector(page)
    .locator('[data-test="location-button"]')
    .filter({ has: page.locator('[data-test="location-name"]', { hasText: new RegExp(`^${name}$`) }) });
}

export type EatInAnswer = 'take-out' | 'eat-in' | 'cancel';

/**
 * Picks a restaurant in the open selector. A restaurant with an eat-in menu
 * asks whether to eat in or take out: pass the answer for those.
 */
export async function pickInSelector(page: Page, name: string, answer?: EatInAnswer): Promise<void> {
  const selector = storeSelector(page);
  await expect(selector).toBeVisible();
  await selectorEntry(page, name).locator('[data-test="pick"]').click();
  if (!answer) return;
  const choice = selector.locator('[data-test="eat-in-take-out"]');
  await expect(choice).toBeVisible();
  await choice.locator(`[data-test="${answer}"]`).click();
}

/** Opens the selector from the location bar and picks a restaurant there. */
export async function chooseFromLocationBar(page: Page, name: string, answer?: EatInAnswer): Promise<void> {
  await page.locator('[data-test="location-bar-store"]').click();
  await pickInSelector(page, name, answer);
}
