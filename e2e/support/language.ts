import { expect, type Page, type TestInfo } from '@playwright/test';
import { isPhone } from './locators';

/**
 * Presses the language button as a guest does: in the side menu on phones
 * (closed again afterwards), in the header on desktops. The page must be one
 * whose phone header has the menu button.
 */
export async function switchLanguage(page: Page, info: TestInfo): Promise<void> {
  if (isPhone(info)) {
    await page.locator('[data-test="burger"]').click();
    await page.locator('[data-test="side-menu"] [data-test="locale-button"]').click();
    await page.locator('[data-test="burger"]').click();
    await expect(page.locator('[data-test="side-menu"]')).toBeHidden();
  } else {
    await page.locator('[data-test="main-header"] [data-test="locale-button"]').click();
  }
}
