import type { StoreTarget } from '../store-page/store-page';

export type { StoreTarget };

/** Opens this app's review page in the phone's store ("Recensisci app"). */
export abstract class StoreReviewLauncher {
  /** False when there is nothing usable to open (an empty or malformed id). */
  abstract open(target: StoreTarget): Promise<boolean>;
}

const IOS_ID = /^[0-9]+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store's web address of the review page, or undefined when the id cannot be one. */
export function reviewPageUrl(target: StoreTarget): string | undefined {
  if (target.platform === 'ios') {
    return IOS_ID.test(target.id)
      ? `https://apps.apple.com/app/id${target.id}?action=write-review`
      : undefined;
  }
  return ANDROID_PACKAGE.test(target.id)
    ? `https://play.google.com/store/apps/details?id=${target.id}&showAllReviews=true`
    : undefined;
}
