import type { ElementRef } from '@angular/core';

/**
 * Names the dialog that hosts `host` by the element with id `titleId` (its header). A modal's
 * own frame is its dialog, inside the framework's element where a name by reference cannot
 * reach: it takes the title's text, or `fallback` while the title is not drawn.
 */
export function nameOwnPopover(
  host: ElementRef<HTMLElement>,
  titleId: string,
  tag: 'ion-popover' | 'ion-modal' = 'ion-popover',
  fallback = '',
): void {
  const dialog = host.nativeElement.closest(tag);
  if (!dialog) return;
  if (tag === 'ion-modal') {
    const title = document.getElementById(titleId)?.textContent?.replace(/\s+/g, ' ').trim();
    const frame = dialog.shadowRoot?.querySelector('[role="dialog"]');
    if (frame && (title || fallback)) frame.setAttribute('aria-label', title || fallback);
    return;
  }
  if (!dialog.hasAttribute('role')) dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-labelledby', titleId);
}
