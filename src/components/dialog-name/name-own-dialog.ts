import type { ElementRef } from '@angular/core';

/** Gives the popover or modal that hosts `host` its accessible name: the dialog's title. */
export function nameOwnDialog(host: ElementRef<HTMLElement>, title: string): void {
  const dialog = host.nativeElement.closest('ion-popover, ion-modal');
  if (dialog && title) dialog.setAttribute('aria-label', title);
}
