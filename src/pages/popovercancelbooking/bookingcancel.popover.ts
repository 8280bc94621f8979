/*
 * Asks whether to cancel a booking and hands either answer to a BookingCancel object, which
 * carries out the steps. The wording is read once while the component is constructed, and the
 * services that object needs are gathered in the same phase. The object itself is made on the
 * first tap and then shared by both buttons. Once the view exists, the surrounding dialog is named
 * after the title.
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

import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { AlertService } from '../../services/alert/alert.service';
import { AnalyticsService } from '../../services/analytics/analytics.service';
import { ApiUrls } from '../../services/api';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TicketDataService } from '../../services/stores/ticket-data.service';
import { TextService } from '../../services/texts/text.service';
import { BookingCancel } from '../../services/tickets/booking-cancel';
import { AppNavigation } from '../../services/ui/app-navigation';

/** "Vuoi cancellare la prenotazione?" */
@Component({
  selector: 'bookingcancel-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="bookingcancel-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">{{ text }}</p>
      <div class="dialog__buttons dialog__buttons--row">
        <ion-button color="secondary" data-testid="bookingcancel-no" (click)="close()">{{
          noText
        }}</ion-button>
        <ion-button data-testid="bookingcancel-yes" (click)="bookingCancelled()">{{
          yesText
        }}</ion-button>
      </div>
    </div>
  `,
})
export class BookingCancelPopover implements AfterViewInit {
  readonly id = input<unknown>(undefined);
  readonly onClick = input<unknown>(undefined);

  /**
   * Declared ahead of the wording below, because field initialisers run from top to bottom and
   * each of those reads this one.
   */
  private readonly texts = inject(TextService);
  protected readonly title = String(this.texts.getText('cancelbookingText') ?? '');
  protected readonly text = String(this.texts.getText('cancelbookingDetails') ?? '');
  protected readonly noText = String(this.texts.getText('noText') ?? '');
  protected readonly yesText = String(this.texts.getText('yesText') ?? '');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * inject() works only while the component is being constructed. Gathering the services here lets
   * dialog() use them later from a click, where calling inject() would throw.
   */
  private readonly deps = {
    loading: inject(LoadingService),
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    ga: inject(AnalyticsService),
    alerts: inject(AlertService),
    ticketDataService: inject(TicketDataService),
    navigation: inject(AppNavigation),
    dismiss: () => dismissOwnOverlay(this.host, 'ion-popover'),
    timer: (run: () => void, ms: number) => setTimeout(run, ms),
  };
  private logic?: BookingCancel;

  /** Built on first use, once the parameters have arrived. */
  private dialog(): BookingCancel {
    // Inputs are still undefined during construction, so the parameters are read here instead. The
    // first call fixes them: a later change of id or onClick does not reach the instance already
    // built.
    this.logic ??= new BookingCancel({
      ...this.deps,
      params: { id: this.id(), onClick: this.onClick() },
    });
    return this.logic;
  }

  ngAfterViewInit(): void {
    nameOwnDialog(this.host, this.title);
  }

  close(): void {
    void this.dialog().close();
  }

  bookingCancelled(): void {
    // Nothing awaits a click handler, so a failed cancellation is logged here instead of ending as
    // an unhandled rejection.
    this.dialog()
      .bookingCancelled()
      .catch((error: unknown) => console.error('BookingCancelPopover', error));
  }
}
