/*
 * Shows that a contact request was sent, with one button to close the dialog. The three texts are
 * read when the component is created and do not change afterwards. Closing passes the host element
 * and the popover service to a shared helper, which takes care of the dismissal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import { dismissOwnPopover } from '../../components/alert-popover/dismiss-own-popover';
import { TextService } from '../../services/texts/text.service';

/** Confirms that the contact request for a missing feature was sent. */
@Component({
  selector: 'subscription-request-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="subscription-request-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">{{ text }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" (click)="close()">{{ button }}</ion-button>
      </div>
    </div>
  `,
})
export class SubscriptionRequestPopover {
  /**
   * Has to be initialized before the three fields below, which query it immediately.
   */
  private readonly texts = new TextService();
  protected readonly title = this.texts.getText('successAlertSubscriptionRequestTitle');
  protected readonly text = this.texts.getText('successAlertSubscriptionRequestText');
  protected readonly button = this.texts.getText('successAlertSubscriptionRequestBtn');

  /**
   * The component's own element, from which the helper can tell which popover this dialog belongs
   * to.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverDialogs);

  /**
   * Settles when the helper does, so a caller can wait for the dismissal; a rejection is passed on
   * to the caller. The template's click ignores the promise.
   */
  async close(): Promise<void> {
    await dismissOwnPopover(this.host, this.popovers);
  }
}
