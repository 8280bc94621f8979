import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SunbrellasComponent } from '../../components/sunbrellas/sunbrellas.component';
import type { Ticket } from '../../services/stores/records';

/**
 * A few ticket cards. The list is drawn in such groups: a group whose tickets did not change
 * is not checked again, so a long list stays cheap to update.
 */
@Component({
  selector: 'ticket-cards',
  imports: [SunbrellasComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (ticket of tickets(); track $index) {
      <sunbrellas
        [sunbrellaData]="ticket"
        [ticketSunbrella]="true"
        (onClick)="tapped.emit(ticket)"
      ></sunbrellas>
    }
  `,
  styles: `
    :host {
      display: block;
      /* Groups off screen are neither laid out nor painted until scrolled to. */
      content-visibility: auto;
      contain-intrinsic-size: auto 750px;
    }
  `,
})
export class TicketCardsComponent {
  readonly tickets = input<readonly Ticket[]>([]);
  readonly tapped = output<Ticket>();
}
