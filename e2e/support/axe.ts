import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Colour contrast is left out: the screens keep the colours they were designed with.
const LEFT_OUT_RULES = ['color-contrast'];

/**
 * Fails on every critical or serious accessibility violation of what is on screen now, after
 * the page's transitions have settled. `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-animating'));
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT_RULES).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(' | ')}`,
    );
  expect(serious, `accessibility of ${screen}`).toEqual([]);
}
