import { StorePageOpener, storePageUrl, type StoreTarget } from './store-page';

/** Opens a store address in a new tab; false when the target had no usable address. */
export async function openStoreUrlInTab(
  url: string | undefined,
  target: StoreTarget,
  win: Pick<Window, 'open'> = window,
): Promise<boolean> {
  if (!url) {
    console.warn(`no ${target.platform} store id configured`);
    return false;
  }
  win.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** A desktop browser: the store's web page in a new tab. */
export class BrowserStorePageOpener extends StorePageOpener {
  override open(target: StoreTarget): Promise<boolean> {
    return openStoreUrlInTab(storePageUrl(target), target);
  }
}
