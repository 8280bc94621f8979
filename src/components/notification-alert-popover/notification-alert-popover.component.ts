/*
 * Shows a title, a text and an optional picture with one button. A tap passes through `taps` to
 * `openPage`, which closes the popover and then hands the push payload to the `goToPage` function
 * supplied by the opener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { PopoverDialogs } from '../../app/overlays/popover-dialogs';
import type { PushPayload } from '../../services/stores/records';
import { alertPicture, dismissOwnPopover } from '../alert-popover/dismiss-own-popover';
import { TapGuard } from '../../services/ui/tap-guard';

/** A push message shown as a dialog; its one button leads to the message's screen. */
@Component({
  selector: 'notification-alert-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="notification-alert-popover">
      @if (picture(); as src) {
        <img class="dialog__picture" [src]="src" alt="" />
      }
      <h2 class="dialog__title">{{ errorTitle() }}</h2>
      <p class="dialog__text">{{ errorText() }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" (click)="taps.tap('answer', () => openPage())">{{
          label()
        }}</ion-button>
      </div>
    </div>
  `,
})
export class NotificationAlertPopover {
  readonly errorTitle = input('');
  readonly errorText = input('');
  readonly iconType = input<string | undefined>(undefined);
  readonly btnText = input<string | undefined>(undefined);
  readonly notiData = input<PushPayload | undefined>(undefined);
  /**
   * Passed in as a function, so the dialog itself knows no routes.
   */
  readonly goToPage = input<((payload: PushPayload) => void) | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverDialogs);
  /** One answer: a quick second tap opens no second screen. */
  protected readonly taps = TapGuard.logging('NotificationAlertPopover');

  /**
   * An empty result leaves the image out of the dialog.
   */
  protected readonly picture = computed(() => alertPicture(this.iconType()));
  /**
   * `||` rather than `??`, because an empty link name must also give "Ok".
   */
  protected readonly label = computed(() => this.btnText() || 'Ok');

  /** The screen opens once the dialog has gone. */
  async openPage(): Promise<void> {
    // Awaited so that the new screen does not open under a dialog still closing. If the dismissal
    // fails, `goToPage` is not called.
    await dismissOwnPopover(this.host, this.popovers);
    const payload = this.notiData();
    // With no payload or no callback the button just closes the dialog.
    if (payload) this.goToPage()?.(payload);
  }
}
