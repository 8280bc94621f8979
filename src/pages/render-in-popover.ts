import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextService } from '../services/texts/text.service';

// Component tests of the popover dialogs: the dialog inside a stand-in popover element.

/** Renders `component` with `props` inside an `ion-popover` whose dismissal is recorded in `calls`. */
export async function renderInPopover<T>(
  component: Type<T>,
  props: Record<string, unknown>,
  calls: string[],
) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: TextService, useValue: new TextService() }],
  });
  const fixture = TestBed.createComponent(component);
  const popover = document.createElement('ion-popover') as HTMLElement & {
    dismiss: () => Promise<boolean>;
  };
  popover.dismiss = async () => (calls.push('dismiss'), true);
  popover.appendChild(fixture.nativeElement as HTMLElement);
  document.body.appendChild(popover);
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement, popover };
}

/** Removes the stand-in popovers a test left in the page. */
export function removePopovers(): void {
  document.querySelectorAll('ion-popover').forEach((el) => el.remove());
}
