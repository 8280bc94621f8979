/*
 * Tells the user that booking is blocked until a given date, with one button that closes the
 * popover. The texts come from TextService by key, and the date is formatted and put into the
 * message each time the template reads it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DateService } from '../../services/dates/date.service';
import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** The bather may not book until the ban's end. */
@Component({
  selector: 'banneduserbooking-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="banned-booking-popover">
      <img class="dialog__picture" src="assets/img/booking-cancel.png" alt="" />
      <h2 class="dialog__title" id="banneduserbooking-title">{{ title }}</h2>
      <p class="dialog__text">{{ message() }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="banned-booking-ok" (click)="back()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class BannedUserBookingPopover {
  readonly date = input<unknown>(undefined);

  /**
   * Must stay above title and button: their initialisers call text(), which reads this field, and
   * fields are set in order of declaration.
   */
  private readonly texts = inject(TextService);
  private readonly dates = inject(DateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly title = this.text('errorAlertBannedUserNotBookingTitle');
  protected readonly button = this.text('errorAlertBannedUserNotBookingBtn');

  /** Plain text: the date goes in place of the first "%date%". */
  protected message(): string {
    // Only a number or a string is formatted; anything else leaves the place empty, so a missing
    // date reads "fino a !".
    const date = this.date();
    const day =
      typeof date === 'number' || typeof date === 'string'
        ? this.dates.convertDateWithYear(date)
        : '';
    // The replacement is a function because replace() gives "$" sequences in a replacement string
    // a special meaning; a function's result is inserted as it is.
    return this.text('errorAlertBannedUserNotBookingText').replace('%date%', () => day);
  }

  back(): void {
    void dismissOwnOverlay(this.host, 'ion-popover');
  }

  /**
   * A missing text becomes an empty string, so message() can call replace() on the result without
   * a check.
   */
  private text(key: string): string {
    return String(this.texts.getText(key) ?? '');
  }
}
