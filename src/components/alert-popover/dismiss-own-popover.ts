import type { ElementRef } from '@angular/core';
import type { PopoverDialogs } from '../../app/overlays/popover-dialogs';

/** Closes the popover that hosts `host` (the top one when it is not inside a popover). */
export function dismissOwnPopover(
  host: ElementRef<HTMLElement>,
  popovers: Pick<PopoverDialogs, 'dismiss'>,
): Promise<boolean> {
  const popover = host.nativeElement.closest('ion-popover') as {
    dismiss(): Promise<boolean>;
  } | null;
  // A popover that has already gone rejects; that is no failure here.
  return (popover ? popover.dismiss() : popovers.dismiss()).catch(() => false);
}

/** The picture above an alert's header, by its icon type. */
export function alertPicture(iconType: unknown): string | undefined {
  switch (iconType) {
    case 'alert':
      return 'assets/img/booking-cancel.png';
    case 'info':
      return 'assets/img/sunbrella.png';
    default:
      return undefined;
  }
}
