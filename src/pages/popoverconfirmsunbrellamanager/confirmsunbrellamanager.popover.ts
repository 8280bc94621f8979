/*
 * Supplies the wording, picture and title id for a confirmed umbrella, while ReviewResult handles
 * the header, closing and callback.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { REVIEW_TEMPLATE, ReviewResult } from './review-result';

/** A subscriber's umbrella has been confirmed. */
@Component({
  selector: 'confirm-sunbrella-manager-popover',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/alert-popover/alert-dialog.scss',
  template: REVIEW_TEMPLATE,
})
export class ConfirmSunbrellaManagerPopover extends ReviewResult {
  protected readonly keys = {
    title: 'successAlertConfirmSunbrellaManagerTitle',
    text: 'successAlertConfirmSunbrellaManagerText',
    button: 'successAlertConfirmSunbrellaManagerBtn',
  };
  /**
   * Used by the shared template as both the heading's id and the test id, and by the base class to
   * name the popover.
   */
  protected readonly titleId = 'confirm-sunbrella-manager-title';
  protected readonly picture = 'assets/img/sunbrella.png';
}
