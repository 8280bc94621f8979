import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { picturesDrawn, pixelContrast } from './contrast';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];
type Target = Violation['nodes'][number]['target'];

function describe(v: Violation): string {
  return `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(' | ')}`;
}

/**
 * Fails on every critical or serious accessibility violation of what is on screen now, after
 * the page's transitions have settled and its pictures have loaded, contrast included; the
 * texts axe cannot judge (over gradients, photos, overlapping layers) are measured from the
 * screen's pixels instead. `screen` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-animating'));
  // A text over a photo is judged over the photo, once it is drawn.
  await picturesDrawn(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(describe);
  const undecided = results.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const elements = await page.evaluateHandle(
    (targets) => {
      const dialogs = document.querySelectorAll(
        'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker',
      );
      const dialog = [...dialogs].filter((d) => !d.classList.contains('overlay-hidden')).pop();
      const within = (el: Element, host: Element) => {
        for (let n: Node | null = el; n;) {
          if (n === host) return true;
          const parent: Node | null = n.parentNode;
          n = parent instanceof ShadowRoot ? parent.host : parent;
        }
        return false;
      };
      return (
        targets
          .map((target) => {
            // One selector per shadow root on the way in.
            const chain = typeof target[0] === 'string' ? [target[0]] : target[0];
            let root: Document | ShadowRoot | null = document;
            let el: Element | null = null;
            for (const selector of chain) {
              el = root?.querySelector(selector) ?? null;
              root = el?.shadowRoot ?? null;
            }
            return el;
          })
          // Under an open dialog the page is inert, drawn behind its backdrop: not read.
          .filter((el): el is Element => el !== null && (!dialog || within(el, dialog)))
      );
    },
    undecided.map((n) => n.target as Target),
  );
  const measured = await pixelContrast(page, elements);
  await elements.dispose();
  const faint = measured
    .filter((m) => m.ratio < m.needed)
    .map((m) => `color-contrast (pixels): "${m.text}" ${m.ratio}:1, needs ${m.needed}:1`);
  // Soft: a walk through many screens reports every failing one, not only the first.
  expect.soft([...serious, ...faint], `accessibility of ${screen}`).toEqual([]);
}
