import { DialogStoreReviewPrompt, type StoreReviewDialog } from './store-review';

/** A browser has no store: the question shows, and "rate" goes no further. */
export class BrowserStoreReviewPrompt extends DialogStoreReviewPrompt {
  constructor(dialog: StoreReviewDialog) {
    super(dialog, async () => {
      console.log('store review: no store in a browser');
    });
  }
}
