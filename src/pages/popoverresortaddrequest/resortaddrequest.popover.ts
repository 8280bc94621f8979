/*
 * Shows a thank-you message with a single button. The tap gives the imported helper a closure that
 * dismisses this popover together with the opener's callback, and a rejection from that helper
 * ends up in the console. The texts are read once, when the component is created.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  type AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { thanks } from '../../services/onboarding/feedback';
import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** Thanks for the report of a missing establishment. */
@Component({
  selector: 'resort-add-request-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="resort-add-request-popover">
      <img class="dialog__picture" src="assets/img/message.png" alt="" />
      <h2 class="dialog__title">{{ title }}</h2>
      <p class="dialog__text">{{ text }}</p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="resort-add-request-thanks" (click)="thanks()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class ResortAddRequestPopover implements AfterViewInit {
  readonly onClick = input<unknown>(undefined);

  /**
   * Declared before the three texts because their initializers use it straight away.
   */
  private readonly texts = inject(TextService);
  /**
   * The fallback comes before String(), since String(undefined) would show the word "undefined" in
   * the dialog.
   */
  protected readonly title = String(this.texts.getText('requestSentText') ?? '');
  protected readonly text = String(this.texts.getText('notifyYouText') ?? '');
  protected readonly button = String(this.texts.getText('thanksText') ?? '');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    // Runs after the view exists. The title text itself is passed on, so the heading in the
    // template needs no id.
    nameOwnDialog(this.host, this.title);
  }

  thanks(): void {
    // The bare name is the imported function, not this method, which can be reached only through
    // "this". The callback input is read at the tap and may still be undefined.
    thanks(() => dismissOwnOverlay(this.host, 'ion-popover'), this.onClick()).catch(
      (error: unknown) => console.error('ResortAddRequestPopover', error),
    );
  }
}
