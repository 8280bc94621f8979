/*
 * Hooks the native in-app review request into the shared dialog prompt; the plugin loads when that
 * request is made.
 */
import { DialogStoreReviewPrompt, type StoreReviewDialog } from './store-review';

export class DeviceStoreReviewPrompt extends DialogStoreReviewPrompt {
  constructor(dialog: StoreReviewDialog) {
    super(dialog, async () => {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    });
  }
}
