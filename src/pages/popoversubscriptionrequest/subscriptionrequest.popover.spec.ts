/*
 * Creates the confirmation dialog directly in the test bed, with a stub in place of the popover
 * service. It checks the Italian title, text and button label, then that one click leads to one
 * dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import { SubscriptionRequestPopover } from './subscriptionrequest.popover';

describe('SubscriptionRequestPopover', () => {
  it('confirms the request and closes on "Ho capito"', async () => {
    // The stub resolves to true, as for a popover that was closed, and counts its calls. No real
    // popover surrounds the component in this test.
    const popovers = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: PopoverDialogs, useValue: popovers }],
    });
    const fixture = TestBed.createComponent(SubscriptionRequestPopover);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent).toBe('Richiesta inviata!');
    expect(root.querySelector('p')?.textContent).toBe(
      'Un nostro incaricato ti contatterà il prima possibile per fornirti tutte le informazioni di cui hai bisogno.',
    );
    const button = root.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Ho capito');
    button.click();
    // The click handler is asynchronous, so the count is read only after pending work has
    // finished.
    await fixture.whenStable();
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });
});
