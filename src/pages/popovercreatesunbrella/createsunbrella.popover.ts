/*
 * Congratulates a manager on a newly created spot and leads on through one button. The texts are
 * looked up once during construction, and the body is bound as HTML because it carries its own
 * line break. A tap passes through the guard to goToBooking, which begins closing the popover and
 * then runs the opener's callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { callBack } from '../../components/alert-popover/popover-wiring';
import { TapGuard } from '../../services/ui/tap-guard';

/** A manager's spot is on the service. */
@Component({
  selector: 'create-sunbrella-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="create-sunbrella-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title" id="create-sunbrella-popover-title">{{ title }}</h2>
      <p class="dialog__text" [innerHTML]="body"></p>
      <div class="dialog__buttons">
        <ion-button
          expand="block"
          data-testid="create-sunbrella-popover-ok"
          (click)="taps.tap('answer', () => goToBooking())"
          >{{ button }}</ion-button
        >
      </div>
    </div>
  `,
})
export class CreateSunbrellaPopover {
  /**
   * Optional: left undefined, the button only closes the popover.
   */
  readonly onClick = input<unknown>(undefined);
  /** One answer: taps while the dialog closes are ignored. */
  protected readonly taps = TapGuard.logging('CreateSunbrellaPopover');

  /**
   * Has to come before title, body and button, since their initialisers already look texts up
   * through it.
   */
  private readonly texts = inject(TextService);
  protected readonly title = this.text('successAlertCreateSunbrellaBookingTitle');
  // The text table's own markup: two lines.
  protected readonly body = this.text('successAlertCreateSunbrellaBookingText');
  protected readonly button = this.text('infoAlertRegisterConfirmedBtn');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The heading is found by its id, so naming the popover waits until the first render has put
    // it in the page.
    afterNextRender(() => nameOwnPopover(this.host, 'create-sunbrella-popover-title'));
  }

  /** The popover goes, and the planning follows without waiting for it. */
  goToBooking(): Promise<boolean> {
    // Starts the dismissal before the callback, so a recorded run reads dismiss, then onClick. The
    // promise is returned so that the tap's work lasts as long as the closing.
    const closing = dismissOwnOverlay(this.host, 'ion-popover');
    callBack(this.onClick(), 'CreateSunbrellaPopover');
    return closing;
  }

  private text(key: string): string {
    // Keeps a missing or non-string value out of the template by turning it into an empty string.
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
