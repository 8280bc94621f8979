/*
 * Asks for a final yes or no before a booking at an establishment. The details paragraph is
 * composed from the establishment and date inputs on first use and then kept. Either button goes
 * through one tap guard under a shared key; cancelling only dismisses, while confirming starts the
 * dismissal and then calls the opener's callback. Both return the dismissal's promise, so the
 * guard follows the closing and not the booking.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { bookingDetails } from '../../services/checkout/booking-details';
import { TextService } from '../../services/texts/text.service';
import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { TapGuard } from '../../services/ui/tap-guard';

/** The last question before a booking: pay at the establishment, and whether it can be undone. */
@Component({
  selector: 'resortbooking-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="resort-booking-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" id="resortbooking-title">{{ title }}</h2>
      <p class="dialog__text" data-testid="resort-booking-details" [innerHTML]="details()"></p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button
          fill="outline"
          data-testid="resort-booking-cancel"
          (click)="taps.tap('answer', () => back())"
          >{{ cancel }}</ion-button
        >
        <ion-button
          data-testid="resort-booking-confirm"
          (click)="taps.tap('answer', () => confirm())"
          >{{ confirmText }}</ion-button
        >
      </div>
    </div>
  `,
})
export class ResortBookingPopover implements AfterViewInit {
  /**
   * Called by confirm() without arguments; a value that is not a function is ignored.
   */
  readonly onClick = input<unknown>(undefined);
  readonly establishment = input<unknown>(undefined);
  /**
   * In seconds since the epoch, not milliseconds; bookingDetails picks its wording by it.
   */
  readonly date = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('ResortBookingPopover');

  /**
   * Must precede the fields that call lookup(), because initializers run in order.
   */
  private readonly texts = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly title = this.lookup('confirmBookingText');
  protected readonly cancel = this.lookup('cancelText');
  protected readonly confirmText = this.lookup('onlyConfirmText');
  /**
   * Stays undefined until the template first asks for the details, by which time the inputs are
   * set.
   */
  private detailsText?: string;

  ngAfterViewInit(): void {
    // The dialog is named by its title.
    nameOwnDialog(this.host, this.title);
  }

  /** Chosen once, when the dialog is built. */
  protected details(): string {
    // The template calls this on every check of the view, and the assignment happens only while
    // the field is null or undefined. Later changes of the inputs therefore leave the text as it
    // is. The result is HTML, bound through innerHTML, where Angular applies its sanitizer.
    this.detailsText ??= bookingDetails(this.texts, this.establishment(), this.date());
    return this.detailsText;
  }

  back(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /** Closes, and without waiting for that starts the booking. */
  confirm(): Promise<boolean> {
    // The dismissal is started before the callback and its promise is kept, so whatever the
    // callback opens comes after the request to close this dialog.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    const next = this.onClick();
    // The callback's result is not awaited or returned; its progress has no influence on when this
    // dialog counts as answered.
    if (typeof next === 'function') (next as () => unknown)();
    return closing;
  }

  private lookup(key: string): string {
    // Non-string results of the lookup turn into an empty string, so title can be passed on as a
    // string.
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
