/*
 * Checks closeTopmost against plain elements placed in the page, which is enough because that
 * method finds overlays by tag name and calls the dismiss it finds on them. Each test starts from
 * an emptied body, then reads the dismissed flag and the boolean answer, where false means nothing
 * was open.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingService } from '../../services/loading/loading.service';
import { IonicOverlays } from './ionic-overlays';

/** Puts an open overlay element on the page, recording whether it was dismissed. */
function openOverlay(tag: string, classes: string[] = [], index = 1) {
  const el = document.createElement(tag) as HTMLElement & {
    overlayIndex: number;
    backdropDismiss: boolean;
    dismissed: boolean;
    dismiss(): Promise<boolean>;
  };
  el.classList.add(...classes);
  el.overlayIndex = index;
  // A tap beside it does not close it: the back button still must, unless it must be answered.
  el.backdropDismiss = false;
  el.dismissed = false;
  // Removal matters as much as the flag: closeTopmost queries the page afresh on each call and
  // would pick a leftover element again.
  el.dismiss = async () => {
    el.dismissed = true;
    el.remove();
    return true;
  };
  document.body.append(el);
  return el;
}

describe('IonicOverlays (back button on dialogs)', () => {
  let overlays: IonicOverlays;

  beforeEach(() => {
    document.body.innerHTML = '';
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingService, useValue: { loading: false, hideLoading() {} } }],
    });
    overlays = TestBed.inject(IonicOverlays);
  });

  it('closes a dialog that a tap beside it cannot close, such as the booking-accepted modal', async () => {
    const modal = openOverlay('ion-modal');
    await expect(overlays.closeTopmost()).resolves.toBe(true);
    expect(modal.dismissed).toBe(true);
  });

  it.each([
    ['the terms modal', 'ion-modal'],
    ['the e-mail question', 'ion-alert'],
  ])('keeps %s open, which must be answered', async (_name, tag) => {
    const dialog = openOverlay(tag, ['must-answer']);
    // True although nothing closes: an open dialog was found, it just keeps to its own buttons.
    await expect(overlays.closeTopmost()).resolves.toBe(true);
    expect(dialog.dismissed).toBe(false);
  });

  it('closes the highest of the other overlays and answers false when none is open', async () => {
    const lower = openOverlay('ion-popover', [], 1);
    const upper = openOverlay('ion-alert', [], 2);
    await overlays.closeTopmost();
    // The popover has index 1 and the alert 2; the descending sort takes the alert first and
    // leaves the popover for the second call.
    expect([lower.dismissed, upper.dismissed]).toEqual([false, true]);
    await overlays.closeTopmost();
    expect(lower.dismissed).toBe(true);
    await expect(overlays.closeTopmost()).resolves.toBe(false);
  });
});
