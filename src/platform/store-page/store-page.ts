/** Which store page: the App Store by numeric id, Google Play by package name. */
export interface StoreTarget {
  platform: 'ios' | 'android';
  id: string;
}

/** Opens this app's page in the phone's store (forced update). */
export abstract class StorePageOpener {
  /** False when there is nothing usable to open (an empty or malformed id). */
  abstract open(target: StoreTarget): Promise<boolean>;
}

const IOS_ID = /^[0-9]+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store's web address of the page, or undefined when the id cannot be one. */
export function storePageUrl(target: StoreTarget): string | undefined {
  if (target.platform === 'ios') {
    return IOS_ID.test(target.id) ? `https://apps.apple.com/app/id${target.id}` : undefined;
  }
  return ANDROID_PACKAGE.test(target.id)
    ? `https://play.google.com/store/apps/details?id=${target.id}`
    : undefined;
}
