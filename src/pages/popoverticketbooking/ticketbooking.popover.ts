/*
 * Shows the details of one dashboard booking with a button to close them. The ticket input is
 * turned into a title, a cashed line and an optional voucher line by a shared function, and the
 * template only prints that result. A voucher that is empty or absent leaves its line out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { calendarDays } from '../../services/dates/calendar-day';
import { DateService } from '../../services/dates/date.service';
import { ticketBookingView } from '../../services/dashboard/ticket-booking';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** One booking of the dashboard: what the establishment cashed, and any voucher refunded. */
@Component({
  selector: 'ticket-booking-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="ticket-booking-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" id="ticket-booking-title">{{ view().title }}</h2>
      <p class="dialog__text">
        {{ view().cashed }}<br /><br />
        @if (view().voucher; as voucher) {
          {{ voucher }}
        }
      </p>
      <div class="dialog__buttons">
        <ion-button expand="block" (click)="close()">Ho capito</ion-button>
      </div>
    </div>
  `,
})
export class TicketBookingPopover {
  /** A dashboard booking. */
  readonly ticket = input<unknown>(undefined);

  // The booked day travels as 00:00 UTC of its date.
  private readonly dates = calendarDays(inject(DateService));
  /**
   * The template reads this several times per check, but the view is rebuilt only after the ticket
   * input changes. The ticket is passed on unchecked, even when it is undefined.
   */
  protected readonly view = computed(() => ticketBookingView(this.ticket(), this.dates));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Waits for the first render, since the heading carrying this id is looked for in the DOM. The
    // id must match the one in the template.
    afterNextRender(() => nameOwnPopover(this.host, 'ticket-booking-title'));
  }

  close(): void {
    // The promise is dropped on purpose with void: nothing here depends on when or whether the
    // popover has closed.
    void dismissOwnOverlay(this.host, 'ion-popover');
  }
}
