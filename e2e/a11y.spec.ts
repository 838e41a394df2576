import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { seriousAxeFindings } from './support/axe';
import { resetDemo } from './support/demo';
import { findTile } from './support/menu';
import { openVisit, putGuestState, VISITS } from './support/visits';

// Every route, in each guest state where it differs, at both sizes (the
// projects): no serious or critical axe finding, and one top heading.

for (const visit of VISITS) {
  test(`${visit.id} (${visit.path})`, async ({ page, context, request, baseURL }) => {
    await resetDemo(request);
    await putGuestState(context, request, baseURL!, visit.state);
    await openVisit(page, visit);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await expect(page.locator('h1, [role="heading"][aria-level="1"]')).toHaveCount(1);
  });
}

test.describe('dialogs', () => {
  /**
   * Opens a dialog from its control and checks it is named, takes the focus,
   * never lets Tab reach the page behind it, and gives the focus back to the
   * control when Escape closes it. Past its last control the focus may leave
   * for the browser's own controls (the page then shows none as focused);
   * Shift+Tab brings it back into the dialog. Phones (touch, no Tab key):
   * named and focused on opening; Quasar keeps no focus trap there.
   */
  async function checkDialog(page: Page, opener: Locator, name: string | RegExp): Promise<void> {
    // From the keyboard: a button pressed with the mouse lets go of the focus, and there is none to give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    const where = () =>
      dialog.evaluate((node) => (node.contains(document.activeElement) ? 'dialog' : document.activeElement === document.body ? 'none' : document.activeElement?.outerHTML.slice(0, 200)));
    await expect.poll(where).toBe('dialog');
    if (test.info().project.name === 'phone') return;
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(['dialog', 'none']).toContain(await where());
    }
    await page.keyboard.press('Shift+Tab');
    expect(await where()).toBe('dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  }

  test.beforeEach(async ({ context, request, baseURL }) => {
    await resetDemo(request);
    await putGuestState(context, request, baseURL!, 'signedIn');
  });

  test('the restaurant selector and a product detail', async ({ page }) => {
    await page.goto('/products/0');
    await checkDialog(page, page.locator('[data-test="location-bar-store"]'), 'Veldu stað');
    // A phone's dialog is left open: closed, the list behind it can be scrolled to the product.
    if (test.info().project.name === 'phone') {
      await page.locator('[data-test="phone-close"]').click();
      await expect(page.getByRole('dialog', { name: 'Veldu stað' })).toBeHidden();
    }
    const tile = (await findTile(page, 1070)).locator('[data-test="tile-order"]');
    await checkDialog(page, tile, /Smiðjurúlla/);
  });

  test('the terms of sale at checkout', async ({ page }) => {
    await page.goto('/karfan');
    await checkDialog(page, page.locator('[data-test="terms-link"]'), 'skilmála');
  });

  test('the sign-in dialog', async ({ page, context, request, baseURL }, info) => {
    test.skip(info.project.name === 'phone', 'phones sign in on a page of its own');
    await resetDemo(request);
    await context.clearCookies();
    await putGuestState(context, request, baseURL!, 'basket');
    await page.goto('/');
    await checkDialog(page, page.locator('[data-test="mitt-velmo"]'), 'Innskráning');
  });
});
