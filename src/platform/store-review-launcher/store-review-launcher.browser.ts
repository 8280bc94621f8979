import { openStoreUrlInTab } from '../store-page/store-page.browser';
import { StoreReviewLauncher, reviewPageUrl, type StoreTarget } from './store-review-launcher';

/** A desktop browser: the store's review page in a new tab. */
export class BrowserStoreReviewLauncher extends StoreReviewLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  override open(target: StoreTarget): Promise<boolean> {
    return openStoreUrlInTab(reviewPageUrl(target), target, this.win);
  }
}
