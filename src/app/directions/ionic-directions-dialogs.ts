/*
 * Puts the two directions questions to the user and turns each answer into a promise. Both methods
 * fetch their overlay controller on demand, present the overlay and wait until it is dismissed;
 * the button handlers only note the answer in a local variable, which is returned afterwards.
 */
import type { Injector } from '@angular/core';

import type {
  AppChoice,
  ConfirmQuestion,
  DirectionsDialogs,
} from '../../services/directions/directions';
import { guardedSheetButtons } from '../../services/ui/sheet-buttons';
import { TapGuard } from '../../services/ui/tap-guard';
import { LazyOverlayControllers } from '../overlays/lazy-overlays';
import { presentOverlay } from '../overlays/overlay-name';

/** The app choice as an action sheet and the remember question as an alert, loaded on use. */
export class IonicDirectionsDialogs implements DirectionsDialogs {
  private readonly taps = TapGuard.logging('Directions');

  /**
   * The injector is kept instead of the controllers, so they are looked up only when a question is
   * asked.
   */
  constructor(private readonly injector: Injector) {}

  async chooseApp(choice: AppChoice): Promise<string | undefined> {
    // Stays undefined on cancel or any other dismissal without a pick.
    let chosen: string | undefined;
    const sheets = await this.injector.get(LazyOverlayControllers).actionSheet();
    const sheet = await sheets.create({
      header: choice.header,
      cssClass: 'navigation-app-choice',
      // The remember question opens once the sheet has gone.
      buttons: guardedSheetButtons(
        [
          ...choice.apps.map((app) => ({
            text: app.name,
            handler: () => {
              chosen = app.id;
            },
          })),
          { text: choice.cancelText, role: 'cancel' as const },
        ],
        this.taps,
      ),
    });
    await presentOverlay(sheet);
    await sheet.onDidDismiss();
    return chosen;
  }

  async confirm(question: ConfirmQuestion): Promise<boolean> {
    // Only the yes button changes this, so every other way of closing counts as no.
    let yes = false;
    const alerts = await this.injector.get(LazyOverlayControllers).alert();
    const alert = await alerts.create({
      header: question.header,
      message: question.message,
      cssClass: 'navigation-app-remember',
      backdropDismiss: false,
      buttons: [
        { text: question.noText, role: 'cancel' },
        {
          text: question.yesText,
          // Returns nothing, which lets Ionic close the alert; returning false would keep it open.
          handler: () => {
            yes = true;
          },
        },
      ],
    });
    await presentOverlay(alert);
    await alert.onDidDismiss();
    return yes;
  }
}
