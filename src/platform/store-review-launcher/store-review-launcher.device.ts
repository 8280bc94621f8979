import { StoreReviewLauncher, reviewPageUrl, type StoreTarget } from './store-review-launcher';

/** A phone: the review page through the system browser, which hands it to the store app. */
export class DeviceStoreReviewLauncher extends StoreReviewLauncher {
  override async open(target: StoreTarget): Promise<boolean> {
    const url = reviewPageUrl(target);
    if (!url) {
      console.warn(`no ${target.platform} store id configured`);
      return false;
    }
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch (error) {
      console.warn('opening the store review page failed', error);
      return false;
    }
  }
}
