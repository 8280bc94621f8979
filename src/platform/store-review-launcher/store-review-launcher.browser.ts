import { StoreReviewLauncher, reviewPageUrl, type StoreTarget } from './store-review-launcher';

/** A desktop browser: the store's review page in a new tab. */
export class BrowserStoreReviewLauncher extends StoreReviewLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  override async open(target: StoreTarget): Promise<boolean> {
    const url = reviewPageUrl(target);
    if (!url) {
      console.warn(`no ${target.platform} store id configured`);
      return false;
    }
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
