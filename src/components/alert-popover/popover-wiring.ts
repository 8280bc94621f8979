import type { ElementRef } from '@angular/core';

/** The popover hosting `host` is named by its title element. */
export function nameByTitle(host: ElementRef<HTMLElement>, titleId: string): void {
  const popover = host.nativeElement.closest('ion-popover');
  if (!popover) return;
  if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
  popover.setAttribute('aria-labelledby', titleId);
}

/** Calls the opener's callback, when it gave one. */
export function callBack(onClick: unknown, name: string): void {
  if (typeof onClick !== 'function') return;
  try {
    const result: unknown = (onClick as () => unknown)();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(name, error));
  } catch (error) {
    console.error(name, error);
  }
}
