import { StorePageOpener, storePageUrl, type StoreTarget } from './store-page';

/**
 * Opens a store address through the system browser, which hands it to the store app; false
 * when the target had no usable address or the browser could not open it.
 */
export async function openStoreUrlOnDevice(
  url: string | undefined,
  target: StoreTarget,
  page = 'store page',
): Promise<boolean> {
  if (!url) {
    console.warn(`no ${target.platform} store id configured`);
    return false;
  }
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  } catch (error) {
    console.warn(`opening the ${page} failed`, error);
    return false;
  }
}

/** A phone: the store page through the system browser, which hands it to the store app. */
export class DeviceStorePageOpener extends StorePageOpener {
  override open(target: StoreTarget): Promise<boolean> {
    return openStoreUrlOnDevice(storePageUrl(target), target);
  }
}
