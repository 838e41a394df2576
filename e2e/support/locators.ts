import { test, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Whether the test runs in the phone project (390 × 844, touch, mobile user agent). */
export function isPhone(info: Pick<TestInfo, 'project'> = test.info()): boolean {
  return info.project.name === 'phone';
}

/** The element(s) carrying `data-test="name"` inside `scope`. */
export function byTest(scope: Page | Locator, name: string): Locator {
  return scope.locator(`[data-test="${name}"]`);
}

/** Lines are counted where the guest sees them: the phone's my-order bar, the desktop header's badge. */
export function basketCount(page: Page, info: Pick<TestInfo, 'project'>): Locator {
  return isPhone(info) ? byTest(page, 'pontun-button').locator('.q-badge') : byTest(page, 'main-header').locator('[data-test="header-panta"] .q-badge');
}

/** An order's card in the account's order list, by its number. */
export function orderCard(page: Page, no: number): Locator {
  return page.locator(`[data-test="order-card"][data-no="${no}"]`);
}

/** The notice showing `text`. */
export function notice(page: Page, text: string | RegExp): Locator {
  return page.locator('.q-notification').filter({ hasText: text });
}

/** Presses digits on the phone's number pad. */
export async function pressPad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await byTest(page, 'num-pad').locator(`[data-key="${digit}"]`).click();
}
