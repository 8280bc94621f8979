/*
 * Explains to the user why a ticket from the past is no longer usable. Title, text and button
 * label come together from one computed value, built from the ticket input with the text and date
 * services behind two small functions. The title also becomes the accessible name of the dialog
 * once the view exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { DateService } from '../../services/dates/date.service';
import type { Ticket } from '../../services/stores/records';
import { TextService } from '../../services/texts/text.service';
import { pastTicketTexts } from '../../services/tickets/past-ticket-texts';

/** Why a past ticket can no longer be used. */
@Component({
  selector: 'ticketpast-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="ticketpast-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title">{{ texts().title }}</h2>
      <p class="dialog__text">{{ texts().text }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" (click)="back()">{{ texts().btn }}</ion-button>
      </div>
    </div>
  `,
})
export class TicketPastPopover implements AfterViewInit {
  /**
   * Typed as a ticket, yet the code below still checks it at run time before use.
   */
  readonly ticket = input<Ticket | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly text = inject(TextService);
  private readonly dates = inject(DateService);

  protected readonly texts = computed(() => {
    const ticket = this.ticket();
    // typeof null is also 'object', so null needs its own test. Null, undefined or a primitive
    // such as a string is replaced by an empty object, and property reads on it then give
    // undefined instead of throwing.
    const safe = typeof ticket === 'object' && ticket !== null ? ticket : ({} as Ticket);
    return pastTicketTexts(safe, {
      // The arrow functions keep each service as the receiver of its method, which a bare method
      // reference would lose.
      getText: (key) => this.text.getText(key),
      convertDate: (seconds) => this.dates.convertDate(seconds),
    });
  });

  ngAfterViewInit(): void {
    // Reads the title once, so a ticket that changes later updates the heading but not the name
    // given here.
    nameOwnDialog(this.host, this.texts().title);
  }

  back(): void {
    void dismissOwnOverlay(this.host, 'ion-popover');
  }
}
