/*
 * Supplies the wording, picture and title id for a rejected umbrella; ReviewResult does the rest
 * through the shared template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { REVIEW_TEMPLATE, ReviewResult } from '../popoverconfirmsunbrellamanager/review-result';

/** A subscriber's umbrella has been rejected. */
@Component({
  selector: 'cancel-confirm-sunbrella-manager-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: REVIEW_TEMPLATE,
})
export class CancelConfirmSunbrellaManagerPopover extends ReviewResult {
  /**
   * Set after the base constructor has run, which works because the base class reads the keys only
   * when the header or the template is evaluated.
   */
  protected readonly keys = {
    title: 'errorAlertConfirmSunbrellaManagerTitle',
    text: 'errorAlertConfirmSunbrellaManagerText',
    button: 'errorAlertConfirmSunbrellaManagerBtn',
  };
  protected readonly titleId = 'cancel-confirm-sunbrella-manager-title';
  protected readonly picture = 'assets/img/booking-cancel.png';
}
