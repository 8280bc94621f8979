/*
 * Confirms an arrival with a title, a text and one button. The button closes the popover and calls
 * the opener's onClose function, if one was passed.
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
import { TapGuard } from '../../services/ui/tap-guard';

/** A confirmed arrival. */
@Component({
  selector: 'bookingverified-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="bookingverified-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">{{ text }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" (click)="taps.tap('answer', () => ok())">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class BookingVerifiedPopover implements AfterViewInit {
  readonly onClose = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('BookingVerifiedPopover');

  /**
   * Declared before the three texts, whose initialisers read it. They are looked up once, when the
   * popover is created, and a missing one becomes an empty string.
   */
  private readonly texts = inject(TextService);
  protected readonly title = String(this.texts.getText('successAlertBookingConfirmedTitle') ?? '');
  protected readonly text = String(this.texts.getText('successAlertBookingConfirmedText') ?? '');
  protected readonly button = String(this.texts.getText('successAlertBookingConfirmedOkBtn') ?? '');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Waits for the view, so that the dialog's elements are in place when it is given its name.
   */
  ngAfterViewInit(): void {
    nameOwnDialog(this.host, this.title);
  }

  ok(): Promise<boolean> {
    // Closing is started first but not awaited, so onClose runs while the popover may still be on
    // screen. The returned promise follows the closing alone and says nothing about the callback's
    // result.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    const onClose = this.onClose();
    // The input is unknown, so its type is tested at run time; a missing or unsuitable value is
    // skipped.
    if (typeof onClose === 'function') (onClose as () => unknown)();
    return closing;
  }
}
