/**
 * Gives a presented modal or popover the dialog role and an accessible name from its title
 * (the first heading it draws, or an element marked `data-overlay-title`), unless it has one.
 */
export function nameOverlay(overlay: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
  if (!overlay.hasAttribute('role')) overlay.setAttribute('role', 'dialog');
  const title = overlay.querySelector('[data-overlay-title], h1, h2, h3, h4, ion-title');
  const text =
    overlay.getAttribute('aria-label') || title?.textContent?.replace(/\s+/g, ' ').trim();
  if (!text) return;
  if (!overlay.hasAttribute('aria-labelledby')) overlay.setAttribute('aria-label', text);
  // The framework copies the host's name into its inner dialog only when it first loads.
  const inner = overlay.shadowRoot?.querySelector('[role="dialog"]');
  if (inner && !inner.hasAttribute('aria-label')) inner.setAttribute('aria-label', text);
}
