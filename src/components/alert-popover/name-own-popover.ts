import type { ElementRef } from '@angular/core';

/** Names the dialog that hosts `host` by the element with id `titleId` (its header). */
export function nameOwnPopover(
  host: ElementRef<HTMLElement>,
  titleId: string,
  tag: 'ion-popover' | 'ion-modal' = 'ion-popover',
): void {
  const dialog = host.nativeElement.closest(tag);
  if (!dialog) return;
  if (!dialog.hasAttribute('role')) dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-labelledby', titleId);
}
