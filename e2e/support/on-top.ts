import { expect, type Locator } from '@playwright/test';

/**
 * Asserts what a person sees: the locator's element is visible and is the topmost element at its
 * own centre (or contains it), so a text painted over by other content fails.
 */
export async function expectOnTop(locator: Locator, message?: string): Promise<void> {
  await expect(locator, message).toBeVisible();
  // A list that draws its answer again replaces the element found first: find it again.
  await expect(() => locator.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass({ timeout: 7000 });
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          let hit = document.elementFromPoint(x, y);
          // Walk into open shadow roots: framework components draw inside them.
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          // The hit counts when it is the element or inside it, across shadow boundaries.
          for (let node: Node | null = hit; node;) {
            if (node === el) return true;
            const parent: Node | null = node.parentNode;
            node = parent instanceof ShadowRoot ? parent.host : parent;
          }
          // Over slotted text the hit stays on the host of the shadow tree that draws the element
          // (the framework's button inside its host): that host counts too.
          for (let root = el.getRootNode(); root instanceof ShadowRoot;) {
            if (root.host === hit) return true;
            root = root.host.getRootNode();
          }
          return false;
        }),
      { message: message ?? 'element on top at its centre' },
    )
    .toBe(true);
}
