/*
 * Thanks the user for feedback that was sent and offers one button to leave. The button passes the
 * closing step and the opener's callback to the imported thanks function, which runs them and
 * reports failure through its promise.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { thanks } from '../../services/onboarding/feedback';
import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** Confirms that the feedback was sent. */
@Component({
  selector: 'feedback-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="feedback-popover">
      <img class="dialog__picture" src="assets/img/message.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">{{ text }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="feedback-thanks" (click)="thanks()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class FeedbackPopover {
  readonly onClick = input<unknown>(undefined);

  /**
   * Placed first because the three texts below are looked up while the fields are being
   * initialised.
   */
  private readonly texts = inject(TextService);
  /**
   * Without the fallback, a missing text would be shown as the word "undefined".
   */
  protected readonly title = String(this.texts.getText('feedbackSentTitle') ?? '');
  protected readonly text = String(this.texts.getText('feedbackSentText') ?? '');
  protected readonly button = String(this.texts.getText('thanksText') ?? '');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  thanks(): void {
    // Calls the imported function, not this method. The dismissal goes in as a function so that it
    // starts only when called, and a rejection is logged because the click handler awaits nothing.
    thanks(() => dismissOwnOverlay(this.host, 'ion-popover'), this.onClick()).catch(
      (error: unknown) => console.error('FeedbackPopover', error),
    );
  }
}
