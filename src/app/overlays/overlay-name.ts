/**
 * Gives a presented modal or popover an accessible name from its title (the first heading it
 * draws, or an element marked `data-overlay-title`), unless its content already names itself.
 * A popover also gets the dialog role; a modal's inner frame already has it.
 */
export function nameOverlay(overlay: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
  const title = overlay.querySelector('[data-overlay-title], h1, h2, h3, h4, ion-title');
  const text =
    overlay.getAttribute('aria-label') || title?.textContent?.replace(/\s+/g, ' ').trim();
  if (overlay.tagName === 'ION-MODAL') {
    // The framework's frame inside the modal is a dialog of its own, and it copies the host's
    // name into it only when it first loads: name it even when the screen names its own host.
    if (overlay.hasAttribute('role') || !text) return;
    const frame = overlay.shadowRoot?.querySelector('[role="dialog"]');
    if (frame && !frame.hasAttribute('aria-label')) frame.setAttribute('aria-label', text);
    return;
  }
  if (overlay.querySelector('[role="dialog"]')) return;
  // The framework marks a popover modal, which only a dialog may be.
  if (!overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  const named = overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby');
  if (!named && text) overlay.setAttribute('aria-label', text);
}

/**
 * Presents an overlay and names it as soon as its content is in, before it has finished
 * appearing: a screen reader (or a check) can reach it during the entrance too.
 */
export async function presentNamed(overlay: { present(): Promise<unknown> }): Promise<void> {
  if (typeof HTMLElement !== 'undefined' && overlay instanceof HTMLElement) {
    const early = () => nameOverlay(overlay);
    overlay.addEventListener('ionModalWillPresent', early, { once: true });
    overlay.addEventListener('ionPopoverWillPresent', early, { once: true });
  }
  await overlay.present();
  nameOverlay(overlay);
}
