import type { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';

import type {
  AppChoice,
  ConfirmQuestion,
  DirectionsDialogs,
} from '../../services/directions/directions';

/** The app choice as an action sheet and the remember question as an alert, loaded on use. */
export class IonicDirectionsDialogs implements DirectionsDialogs {
  constructor(private readonly injector: Injector) {}

  async chooseApp(choice: AppChoice): Promise<string | undefined> {
    const { ActionSheetController: token } = await import('@ionic/angular/action-sheet-controller');
    let chosen: string | undefined;
    const sheet = await this.injector.get<ActionSheetController>(token).create({
      header: choice.header,
      cssClass: 'navigation-app-choice',
      buttons: [
        ...choice.apps.map((app) => ({
          text: app.name,
          handler: () => {
            chosen = app.id;
          },
        })),
        { text: choice.cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  async confirm(question: ConfirmQuestion): Promise<boolean> {
    const { AlertController: token } = await import('@ionic/angular/alert-controller');
    let yes = false;
    const alert = await this.injector.get<AlertController>(token).create({
      header: question.header,
      message: question.message,
      cssClass: 'navigation-app-remember',
      backdropDismiss: false,
      buttons: [
        { text: question.noText, role: 'cancel' },
        {
          text: question.yesText,
          handler: () => {
            yes = true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return yes;
  }
}
