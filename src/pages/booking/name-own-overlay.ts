import type { ElementRef } from '@angular/core';

let counter = 0;

/** Names the popover or modal hosting `host` after the dialog's own title element. */
export function nameOwnOverlay(host: ElementRef<HTMLElement>, titleId: string): void {
  const overlay = host.nativeElement.closest('ion-popover, ion-modal');
  overlay?.setAttribute('aria-labelledby', titleId);
}

/** A document-unique id for a dialog's title. */
export function dialogTitleId(prefix: string): string {
  counter += 1;
  return `${prefix}-title-${counter}`;
}
