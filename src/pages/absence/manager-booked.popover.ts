/*
 * Shows a one-button notice inside an Ionic popover. Its texts are looked up once at creation and
 * stay fixed while it is open. The body text is bound as HTML, so markup in it is rendered. The
 * same host element serves both to label the surrounding overlay and to find it again for closing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TextService } from '../../services/texts/text.service';
import { dialogTitleId, nameOwnOverlay } from '../booking/name-own-overlay';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** Tells the manager that the tapped spot is already booked for that day. */
@Component({
  selector: 'manager-booked-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: `
    <div class="dialog" data-testid="manager-booked-popover">
      <img class="dialog__picture" src="assets/img/booking.png" alt="" />
      <h2 class="dialog__title" [id]="titleId">{{ title }}</h2>
      <p class="dialog__text" [innerHTML]="text"></p>
      <div class="dialog__buttons">
        <ion-button expand="block" data-testid="manager-booked-ok" (click)="close()">{{
          button
        }}</ion-button>
      </div>
    </div>
  `,
})
export class ManagerBookedPopover implements AfterViewInit {
  private readonly texts = inject(TextService);
  /**
   * Used twice, as the heading's id and as the overlay's label, so both must come from this one
   * value.
   */
  protected readonly titleId = dialogTitleId('manager-booked');
  protected readonly title = this.texts.getText('infoAlertAbsensePlanningVerifiedTitle');
  protected readonly text = this.texts.getText('infoAlertAbsensePlanningVerifiedText');
  protected readonly button = this.texts.getText('infoAlertAbsensePlanningVerifiedBtn');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Waits for the view, because the heading with this id does not exist before then.
   */
  ngAfterViewInit(): void {
    nameOwnOverlay(this.host, this.titleId);
  }

  close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }
}
