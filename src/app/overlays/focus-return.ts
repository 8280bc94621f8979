// Where the keyboard focus goes around the app's overlays: back to the control that opened one
// when it closes, and into an action sheet when it opens.

import { focusedElement } from './focused-element';

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert';

/** Each overlay with the control that had the focus when it opened. */
const openers = new WeakMap<Element, HTMLElement>();

/** The overlay that holds `element`, across shadow boundaries. */
function overlayOf(element: Element): Element | null {
  for (let node: Node | null = element; node;) {
    if (node instanceof Element && node.matches(OVERLAYS)) return node;
    const parent: Node | null = node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
  }
  return null;
}

/** An overlay counts as open while it is in the page and not on its way out. */
function isOpen(overlay: Element): boolean {
  return overlay.isConnected && !overlay.classList.contains('overlay-hidden');
}

/**
 * Where the focus goes back to: the opener, or, when the opener lay in an overlay that has
 * closed since, that overlay's own opener, and so on.
 */
function returnTarget(overlay: Element): HTMLElement | undefined {
  let target = openers.get(overlay);
  for (let hops = 0; target && hops < 10; hops++) {
    const holder = overlayOf(target);
    if (target.isConnected && (!holder || isOpen(holder))) return target;
    target = holder ? openers.get(holder) : undefined;
  }
  return undefined;
}

/**
 * Notes `opener` (the control focused when the overlay was asked for) and, once the overlay has
 * closed, gives the focus back to it, unless something else has taken the focus meanwhile
 * (another dialog, a field the user tapped).
 */
export function returnFocusOnDismiss(overlay: unknown, opener: HTMLElement | null): void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
  const dismissed = (overlay as Partial<{ onDidDismiss(): Promise<unknown> }>).onDidDismiss;
  if (typeof dismissed !== 'function') return;
  if (opener) openers.set(overlay, opener);
  void dismissed.call(overlay).then(() =>
    // After the framework's own attempt, which only looks at the element focused at opening.
    setTimeout(() => {
      const now = focusedElement();
      const holder = now && overlayOf(now);
      if (holder && isOpen(holder)) return;
      // A dialog opened meanwhile is still up (a loading veil closing over a question): the
      // framework's return to a page control would leave the focus out of reach behind it.
      const above = Array.from(document.querySelectorAll<HTMLElement>(OVERLAYS)).filter(isOpen);
      if (above.length > 0) {
        above.at(-1)!.focus({ preventScroll: true });
        return;
      }
      if (now && !holder) return;
      const target = returnTarget(overlay);
      if (target && !target.closest('.ion-page-hidden')) target.focus({ preventScroll: true });
    }),
  );
}

/** Puts the focus on an action sheet's first button, so the keyboard starts inside it. */
export function focusFirstButton(overlay: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
  if (overlay.tagName !== 'ION-ACTION-SHEET') return;
  // Its buttons are drawn in the element itself, or in its shadow root.
  const root = overlay.shadowRoot ?? overlay;
  root.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
}
