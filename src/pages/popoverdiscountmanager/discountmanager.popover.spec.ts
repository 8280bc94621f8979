import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextService } from '../../services/texts/text.service';
import { CalendarPopover } from '../popovercalendar/calendar.popover';
import { ManagerDiscountPopover } from './discountmanager.popover';

/** A dialog inside a stand-in popover element that records its dismissal. */
async function render<T>(component: Type<T>, props: Record<string, unknown>, calls: string[]) {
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

const byId = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;

describe('planning dialogs', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

  it('the discount question shows the figure in bold and is named by its title', async () => {
    const { root, popover } = await render(ManagerDiscountPopover, { discount: 25 }, []);
    expect(root.querySelector('h2')?.textContent).toBe('Confermi lo sconto?');
    expect(root.querySelector('b')?.textContent).toBe('25%');
    expect(popover.getAttribute('aria-labelledby')).toBe('discount-popover-title');
  });

  it('"Annulla" calls back before closing, "Confermo" after', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      ManagerDiscountPopover,
      {
        discount: 25,
        onClickCancel: () => calls.push('cancel'),
        onClickConfirm: () => calls.push('confirm'),
      },
      calls,
    );
    byId(root, 'discount-cancel').click();
    byId(root, 'discount-confirm').click();
    await fixture.whenStable();
    expect(calls).toEqual(['cancel', 'dismiss', 'dismiss', 'confirm']);
  });

  it('the saved planning adds the hint after a shortcut, and "Ok" closes then calls back', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      CalendarPopover,
      { shortcut: 1, onClick: () => calls.push('back') },
      calls,
    );
    expect(root.textContent).toContain('clicca su "Pianifica Calendario"');
    byId(root, 'calendar-popover-ok').click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'back']);
  });
});
