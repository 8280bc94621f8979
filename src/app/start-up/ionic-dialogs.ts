import { Injectable, inject } from '@angular/core';

import type {
  StoreReviewDialog,
  StoreReviewQuestion,
} from '../../platform/store-review/store-review';
import { MUST_ANSWER_CLASS } from '../../services/ui/overlay-ports';
import { LazyOverlayControllers } from '../overlays/lazy-overlays';
import type { EmailPromptDialog, EmailPromptContent } from './start-up';

/** The screen framework's alert dialogs behind the start-up's two questions. */
@Injectable({ providedIn: 'root' })
export class IonicDialogs implements EmailPromptDialog {
  private readonly overlays = inject(LazyOverlayControllers);

  /**
   * The e-mail question. Its description and the bold line are plain texts in two places of
   * the dialog, so no HTML is built from them.
   */
  async open(content: EmailPromptContent): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: content.header,
      subHeader: content.subHeader,
      message: content.message,
      cssClass: ['email-prompt', MUST_ANSWER_CLASS],
      backdropDismiss: false,
      animated: false,
      inputs: [{ name: 'email', type: 'email', placeholder: content.placeholder }],
      buttons: [
        { text: content.cancelText, role: 'cancel' },
        {
          text: content.confirmText,
          // false keeps the dialog open.
          handler: async (values: { email?: unknown }) =>
            content.onConfirm(String(values?.email ?? '')),
        },
      ],
    });
    await alert.present();
  }

  /** The store-review question; settles with the button's number (1 to 3), or none. */
  readonly askReview: StoreReviewDialog = async (question: StoreReviewQuestion) => {
    let chosen: number | undefined;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: question.header,
      message: question.message,
      cssClass: 'store-review',
      buttons: question.buttons.map((text, i) => ({
        // No "cancel" role: a tap beside the dialog is not an answer.
        text,
        handler: () => {
          chosen = i + 1;
        },
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  };
}
