/*
 * Tells a visitor that booking needs an account and offers to sign in or go back. All wording is
 * looked up once during construction. Each button goes through the same tap guard, so the first
 * tap decides. Going back only dismisses the popover, while confirming also runs the callback
 * supplied by the opener.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { TapGuard } from '../../services/ui/tap-guard';

/** Booking needs an account: sign in, or stay on the offer. */
@Component({
  selector: 'loginbooking-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="login-booking-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" id="loginbooking-title">{{ title }}</h2>
      <p class="dialog__text">{{ message }}</p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          fill="outline"
          data-testid="login-booking-cancel"
          (click)="taps.tap('answer', () => back())"
          >{{ cancel }}</ion-button
        >
        <ion-button
          data-testid="login-booking-confirm"
          (click)="taps.tap('answer', () => confirm())"
          >{{ login }}</ion-button
        >
      </div>
    </div>
  `,
})
export class LoginBookingPopover {
  /**
   * Called only after a confirmation; the cancel button never touches it.
   */
  readonly onClick = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('LoginBookingPopover');

  /**
   * Stands above the four texts because their initialisers call lookup(), which needs it at once.
   */
  private readonly texts = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly title = this.lookup('infoAlertRequiredLoginBookingTitle');
  protected readonly message = this.lookup('infoAlertRequiredLoginBookingText');
  protected readonly cancel = this.lookup('infoAlertRequiredLoginBookingBtnCancel');
  protected readonly login = this.lookup('infoAlertRequiredLoginBookingBtnConfirm');

  back(): Promise<boolean> {
    // The opener gets no callback for this answer.
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /** Closes, and without waiting for that hands over to the opener's sign-in step. */
  confirm(): Promise<boolean> {
    // The dismissal is started before the callback and returned after it, so the guarded action
    // ends with the closing and not with the sign-in step.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    const next = this.onClick();
    // Anything other than a function is skipped, and the popover still closes. The callback's
    // result is not awaited.
    if (typeof next === 'function') (next as () => unknown)();
    return closing;
  }

  private lookup(key: string): string {
    // Null and undefined become an empty string, while other values, such as a number, are shown
    // as text.
    return String(this.texts.getText(key) ?? '');
  }
}
