import type { ElementRef } from '@angular/core';

/** Closes the modal or popover that hosts `host`; one already gone is no failure. */
export async function dismissOwnOverlay(
  host: ElementRef<HTMLElement>,
  tag: 'ion-modal' | 'ion-popover',
): Promise<boolean> {
  const overlay = host.nativeElement.closest(tag) as { dismiss(): Promise<boolean> } | null;
  return overlay ? overlay.dismiss().catch(() => false) : false;
}
