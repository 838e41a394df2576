import { test, type Locator, type Page, type TestInfo } from '@playwright/test';

/** Whether the test runs in the phone project (390 × 844, touch, mobile user agent). */
export function isPhone(info: Pick<TestInfo, 'project'> = test.info()): boolean {
  return info.project.name === 'phone';
}

/** The element(s) carrying `data-test="name"` inside `scope`. */
export function byTest(scope: Page | Locator, name: string): Locator {
  return scope.locator(`[data-test="${name}"]`);
}
