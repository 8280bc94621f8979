import { focusedElement } from './focused-element';

/**
 * Gives a presented modal or popover an accessible name from its title (the first heading it
 * draws, or an element marked `data-overlay-title`), unless its content already names itself.
 * A popover also gets the dialog role; a modal's inner frame already has it.
 */
export function nameOverlay(overlay: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
  if (overlay.tagName === 'ION-MODAL') {
    nameModalFrame(overlay);
    return;
  }
  if (overlay.tagName !== 'ION-POPOVER') return;
  if (overlay.querySelector('[role="dialog"]')) return;
  // The framework marks a popover modal, which only a dialog may be.
  if (!overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  const named = overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby');
  const text = titleText(overlay);
  if (!named && text) overlay.setAttribute('aria-label', text);
}

/**
 * The framework's frame inside a modal is a dialog of its own, and it copies the host's name
 * into it only when it first loads; a name by reference cannot reach it from the content.
 */
function nameModalFrame(modal: HTMLElement): void {
  const frame = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!frame || frame.hasAttribute('aria-label')) return;
  const inner = modal.querySelector('[role="dialog"]');
  const text =
    nameOf(modal) || (inner instanceof HTMLElement ? nameOf(inner) : '') || titleText(modal);
  if (text) frame.setAttribute('aria-label', text);
}

/** The name an element gives itself, by label or by reference. */
function nameOf(element: HTMLElement): string {
  const label = element.getAttribute('aria-label');
  if (label) return label;
  const ids = element.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
  return squeeze(ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
}

function titleText(overlay: HTMLElement): string {
  const title = overlay.querySelector('[data-overlay-title], h1, h2, h3, h4, ion-title');
  return overlay.getAttribute('aria-label') || squeeze(title?.textContent ?? '');
}

function squeeze(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Presents an overlay as every dialog of the app is presented: named as soon as its content is
 * in, before it has finished appearing (a screen reader, or a check, can reach it during the
 * entrance too); the focus inside an action sheet once it shows; and back on the control that
 * opened the overlay once it closes.
 */
export async function presentOverlay(overlay: { present(): Promise<unknown> }): Promise<void> {
  if (typeof HTMLElement !== 'undefined' && overlay instanceof HTMLElement) {
    const early = () => nameOverlay(overlay);
    overlay.addEventListener('ionModalWillPresent', early, { once: true });
    overlay.addEventListener('ionPopoverWillPresent', early, { once: true });
  }
  // Its opener is noted now; the code that gives the focus back loads with the dialogs'.
  const opener = typeof document === 'undefined' ? null : focusedElement();
  const focus = import('./focus-return');
  void focus.then((f) => f.returnFocusOnDismiss(overlay, opener));
  await overlay.present();
  nameOverlay(overlay);
  (await focus).focusFirstButton(overlay);
}
