/*
 * Asks a yes-or-no question in a popover and runs a callback handed in as an input when the answer
 * is yes. The question's wording depends on `owner`, while the other texts are fixed at creation.
 * Both buttons close the popover; confirming also starts the callback, whose outcome is not
 * reported back to the popover.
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

import { TextService } from '../../services/texts/text.service';
import { dialogTitleId, nameOwnOverlay } from '../booking/name-own-overlay';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** Asks the manager to confirm booking a free spot for the establishment. */
@Component({
  selector: 'manager-booking-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="manager-booking-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" [id]="titleId">{{ title }}</h2>
      <p class="dialog__text" [innerHTML]="text()"></p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button fill="outline" data-testid="manager-booking-cancel" (click)="close()">{{
          cancel
        }}</ion-button>
        <ion-button data-testid="manager-booking-confirm" (click)="confirm()">{{
          confirmText
        }}</ion-button>
      </div>
    </div>
  `,
})
export class ManagerBookingPopover implements AfterViewInit {
  /**
   * Typed as unknown and checked at the time of the tap, so a missing callback leaves a dialog
   * that simply closes.
   */
  readonly onClick = input<unknown>(undefined);
  readonly owner = input<unknown>(undefined);

  private readonly texts = inject(TextService);
  protected readonly titleId = dialogTitleId('manager-booking');
  protected readonly title = this.texts.getText('questionAlertConfirmBookingTitle');
  protected readonly cancel = this.texts.getText('cancelText');
  protected readonly confirmText = this.texts.getText('onlyConfirmText');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The establishment's own spot, or a subscriber's, who still earns the bonus. */
  protected text(): string {
    // Read in a method, not a field, because `owner` has no value yet during construction. Any
    // falsy value, undefined included, picks the subscriber wording.
    return this.texts.getText(
      this.owner()
        ? 'questionAlertConfirmBookingText'
        : 'questionAlertSubscriberConfirmBookingText',
    );
  }

  ngAfterViewInit(): void {
    nameOwnOverlay(this.host, this.titleId);
  }

  close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }

  /**
   * Closing starts first and is not awaited, so the popover does not stay up while the booking
   * runs.
   */
  confirm(): void {
    void this.close();
    const callback = this.onClick();
    if (typeof callback === 'function') {
      // `Promise.resolve` accepts a callback that returns a plain value as well as one that
      // returns a promise; a rejection is logged, since nobody awaits it here.
      Promise.resolve(callback()).catch((error: unknown) =>
        console.error('ManagerBookingPopover', error),
      );
    }
  }
}
