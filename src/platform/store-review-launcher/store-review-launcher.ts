import { storePageUrl, type StoreTarget } from '../store-page/store-page';

export type { StoreTarget };

/** Opens this app's review page in the phone's store ("Recensisci app"). */
export abstract class StoreReviewLauncher {
  /** False when there is nothing usable to open (an empty or malformed id). */
  abstract open(target: StoreTarget): Promise<boolean>;
}

/** The store's web address of the review page, or undefined when the id cannot be one. */
export function reviewPageUrl(target: StoreTarget): string | undefined {
  const page = storePageUrl(target);
  if (!page) return undefined;
  return target.platform === 'ios' ? `${page}?action=write-review` : `${page}&showAllReviews=true`;
}
