import { afterNextRender, type ElementRef } from '@angular/core';

/** Once drawn, the popover that hosts `host` is a dialog named by the element `titleId`. */
export function nameOwnPopover(host: ElementRef<HTMLElement>, titleId: string): void {
  afterNextRender(() => {
    const popover = host.nativeElement.closest('ion-popover');
    if (!popover) return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-labelledby', titleId);
  });
}
