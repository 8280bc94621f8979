import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// Colour contrast is reported apart, without failing: the screens keep the colours they were
// designed with, and a reviewer reads the findings in the test's annotations.
const REPORTED_APART = new Set(['color-contrast']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describe(v: Violation): string {
  return `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(' | ')}`;
}

/**
 * Fails on every critical or serious accessibility violation of what is on screen now, after
 * the page's transitions have settled; contrast findings become an annotation of the test.
 * `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-animating'));
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  for (const v of serious.filter((v) => REPORTED_APART.has(v.id))) {
    test.info().annotations.push({ type: `contrast of ${screen}`, description: describe(v) });
  }
  const failing = serious.filter((v) => !REPORTED_APART.has(v.id)).map(describe);
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}
