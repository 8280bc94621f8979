import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextService } from '../../services/texts/text.service';
import { PaymentPopover } from './payment.popover';

/** The dialog inside a stand-in popover element that records its dismissal. */
async function render(props: Record<string, unknown>, calls: string[]) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: TextService, useValue: new TextService() }],
  });
  const fixture = TestBed.createComponent(PaymentPopover);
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

const button = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;

describe('PaymentPopover', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

  it('shows the amount with two decimals and is named by its title', async () => {
    const { root, popover } = await render({ deductPrice: 12.5 }, []);
    expect(button(root, 'payment-amount').textContent).toBe('12,50 €');
    expect(root.querySelector('h2')?.textContent).toBe('Confermi addebito?');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-labelledby')).toBe('payment-popover-title');
  });

  it('"Conferma" calls back before it closes; "Annulla" only closes', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      { deductPrice: 2, onClick: () => calls.push('onClick') },
      calls,
    );
    button(root, 'payment-cancel').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss']);
    button(root, 'payment-confirm').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'onClick', 'dismiss']);
  });
});
