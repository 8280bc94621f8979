import { StorePageOpener, storePageUrl, type StoreTarget } from './store-page';

/** A desktop browser: the store's web page in a new tab. */
export class BrowserStorePageOpener extends StorePageOpener {
  override async open(target: StoreTarget): Promise<boolean> {
    const url = storePageUrl(target);
    if (!url) {
      console.warn(`no ${target.platform} store id configured`);
      return false;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
