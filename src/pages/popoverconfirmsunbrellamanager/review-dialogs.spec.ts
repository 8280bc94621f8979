/*
 * Checks the two dialogs that follow an umbrella review, both built on ReviewResult. A table
 * covers the header, picture and accessible name with and without a noun, and a second test
 * follows the button from the tap to the callback.
 */
import type { Type } from '@angular/core';

import { CancelConfirmSunbrellaManagerPopover } from '../popovercancelconfirmsunbrellamanager/cancelconfirmsunbrellamanager.popover';
import { ConfirmSunbrellaManagerPopover } from './confirmsunbrellamanager.popover';
import type { ReviewResult } from './review-result';
import { removePopovers, renderInPopover } from '../render-in-popover';

/**
 * The base class is abstract, so this describes a concrete component class that creates one.
 */
type Dialog = Type<ReviewResult>;

const render = (dialog: Dialog, props: Record<string, unknown>, calls: string[]) =>
  renderInPopover(dialog, props, calls);

describe('the umbrella review dialogs', () => {
  afterEach(removePopovers);

  // The noun is capitalised at the start of the header, so "tenda" gives "Tenda confermato!". An
  // empty string and undefined both fall back to "Posto spiaggia".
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
    // Compared with the heading's own id, since each dialog uses a different one.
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
    // The dismissal is recorded first because close() starts it before it calls back.
    expect(calls).toEqual(['dismiss', 'onClick']);
  });
});
