import { openStoreUrlOnDevice } from '../store-page/store-page.device';
import { StoreReviewLauncher, reviewPageUrl, type StoreTarget } from './store-review-launcher';

/** A phone: the review page through the system browser, which hands it to the store app. */
export class DeviceStoreReviewLauncher extends StoreReviewLauncher {
  override open(target: StoreTarget): Promise<boolean> {
    return openStoreUrlOnDevice(reviewPageUrl(target), target, 'store review page');
  }
}
