import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TextService } from '../../services/texts/text.service';
import { CancelConfirmSunbrellaManagerPopover } from '../popovercancelconfirmsunbrellamanager/cancelconfirmsunbrellamanager.popover';
import { ConfirmSunbrellaManagerPopover } from './confirmsunbrellamanager.popover';
import type { ReviewResult } from './review-result';

type Dialog = Type<ReviewResult>;

/** The dialog inside a stand-in popover element that records its dismissal. */
async function render(dialog: Dialog, props: Record<string, unknown>, calls: string[]) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: TextService, useValue: new TextService() }],
  });
  const fixture = TestBed.createComponent(dialog);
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

describe('the umbrella review dialogs', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

  it.each([
    [ConfirmSunbrellaManagerPopover, 'tenda', 'Tenda confermato!', 'assets/img/sunbrella.png'],
    [ConfirmSunbrellaManagerPopover, '', 'Posto spiaggia confermato!', 'assets/img/sunbrella.png'],
    [
      CancelConfirmSunbrellaManagerPopover,
      'ombrellone',
      'Ombrellone non confermato!',
      'assets/img/booking-cancel.png',
    ],
    [
      CancelConfirmSunbrellaManagerPopover,
      undefined,
      'Posto spiaggia non confermato!',
      'assets/img/booking-cancel.png',
    ],
  ])('%o with %j is headed "%s" and named by it', async (dialog, umbrellaType, header, picture) => {
    const { root, popover } = await render(dialog as Dialog, { umbrellaType }, []);
    const title = root.querySelector('h2');
    expect(title?.textContent?.trim()).toBe(header);
    expect(root.querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(popover.getAttribute('aria-labelledby')).toBe(title?.id);
  });

  it('"Ho capito" closes the dialog, then calls back', async () => {
    const calls: string[] = [];
    const { root, fixture } = await render(
      ConfirmSunbrellaManagerPopover,
      { umbrellaType: 'tenda', onClick: () => calls.push('onClick') },
      calls,
    );
    expect(root.querySelector('.dialog__text')?.textContent).toContain(
      'Il posto spiaggia del tuo stagionale è stato confermato.',
    );
    (root.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'onClick']);
  });
});
