/*
 * Tells the user that the booking is gone and offers one button back to the search. The details
 * text is cut at its line breaks into separate block spans, so a text of A, two breaks and B gives
 * two lines, as the blank piece between the breaks is dropped. The button hands the closing step
 * and the opener's callback to the imported goToSearch function, which decides how they are run.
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
import { TextService } from '../../services/texts/text.service';
import { goToSearch } from '../../services/tickets/booking-cancel';

/** "Prenotazione cancellata!" */
@Component({
  selector: 'bookingcancelled-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="bookingcancelled-popover">
      <img class="dialog__picture" src="assets/img/booking-cancel.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">
        @for (line of lines; track $index) {
          <span class="dialog__line">{{ line }}</span>
        }
      </p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="bookingcancelled-search" (click)="goToSearch()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .dialog__line {
      display: block;
    }
  `,
})
export class BookingCancelledPopover implements AfterViewInit {
  readonly onClick = input<unknown>(undefined);

  private readonly texts = inject(TextService);
  /**
   * A text that is null or undefined becomes an empty string here, not the word "undefined".
   */
  protected readonly title = String(this.texts.getText('bookingCancelledText') ?? '');
  /** The text's line-break tags give its lines; nothing of it is read as markup. */
  protected readonly lines = String(this.texts.getText('bookingCancelledDetails') ?? '')
    .split(/<br\s*\/?>/i)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  protected readonly button = String(this.texts.getText('backToSearchText') ?? '');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    // Runs after the view is created, when the host element and its content are in place.
    nameOwnDialog(this.host, this.title);
  }

  goToSearch(): void {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // dismissal is passed as a function and does not start until that function calls it.
    goToSearch(() => dismissOwnOverlay(this.host, 'ion-popover'), this.onClick()).catch(
      (error: unknown) => console.error('BookingCancelledPopover', error),
    );
  }
}
