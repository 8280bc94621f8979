/*
 * Records each target, usable or not, and answers true when `reviewPageUrl` can build an address;
 * nothing is opened.
 */
import { StoreReviewLauncher, reviewPageUrl, type StoreTarget } from './store-review-launcher';

/** Test double: records what was asked for. */
export class FakeStoreReviewLauncher extends StoreReviewLauncher {
  readonly opened: StoreTarget[] = [];

  override async open(target: StoreTarget): Promise<boolean> {
    this.opened.push(target);
    return reviewPageUrl(target) !== undefined;
  }
}
