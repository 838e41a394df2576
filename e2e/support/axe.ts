import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The phone shell hosts the pages in a web view that must not zoom, so the
// viewport keeps `user-scalable=no`; axe's rule against that is left out.
const SKIPPED_RULES = ['meta-viewport'];

/** axe's serious and critical findings on a part of the page (the whole page by default), by rule and element. */
export async function seriousAxeFindings(page: Page, selector?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).disableRules(SKIPPED_RULES);
  const { violations } = await (selector ? builder.include(selector) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
