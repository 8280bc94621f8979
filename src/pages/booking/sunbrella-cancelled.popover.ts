/*
 * Tells that a spot has been cancelled and offers a single button. The button closes the popover
 * and calls the `onClick` input, through which the opener learns that the notice was acknowledged.
 * The hosting overlay takes its accessible name from the dialog's title, as soon as the view
 * exists.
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

import { TextPlaceholders, TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { dialogTitleId, nameOwnOverlay } from './name-own-overlay';

/** Tells the manager that the spot left online booking; its button reloads the list. */
@Component({
  selector: 'sunbrella-cancelled-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="sunbrella-cancelled-popover">
      <img class="dialog__picture" src="assets/img/sunbrella.png" alt="" />
      <h2 class="dialog__title" [id]="titleId" [innerHTML]="header()"></h2>
      <p class="dialog__text" [innerHTML]="details"></p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="sunbrella-cancelled-ok" (click)="confirm()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class SunbrellaCancelledPopover implements AfterViewInit {
  readonly umbrella_nr = input<unknown>(undefined);
  /**
   * Typed `unknown`, so `confirm` checks that it is a function before calling it.
   */
  readonly onClick = input<unknown>(undefined);

  private readonly texts = inject(TextService);
  protected readonly titleId = dialogTitleId('sunbrella-cancelled');
  protected readonly details = this.texts.getText('sunbrellaCancelledDetails');
  protected readonly button = this.texts.getText('infoAlertTicketPastConfermedBtn');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Fills the number into an HTML text; null or undefined becomes an empty string, so the words
   * "null" or "undefined" never show.
   */
  protected header(): string {
    return this.texts.fillText(this.texts.getText('sunbrellaCancelledText'), {
      [TextPlaceholders.umbrellaNumber]: String(this.umbrella_nr() ?? ''),
    });
  }

  ngAfterViewInit(): void {
    nameOwnOverlay(this.host, this.titleId);
  }

  /**
   * Closing is started but not awaited, so the callback runs within the same click and doesn't
   * depend on the closing animation. Without a function in `onClick` the button only closes.
   * `Promise.resolve` lets the callback return a plain value or a promise; a rejected promise is
   * logged.
   */
  confirm(): void {
    void dismissOwnOverlay(this.host, 'ion-popover');
    const callback = this.onClick();
    if (typeof callback === 'function') {
      Promise.resolve(callback()).catch((error: unknown) =>
        console.error('SunbrellaCancelledPopover', error),
      );
    }
  }
}
