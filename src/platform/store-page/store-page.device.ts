import { StorePageOpener, storePageUrl, type StoreTarget } from './store-page';

/** A phone: the store page through the system browser, which hands it to the store app. */
export class DeviceStorePageOpener extends StorePageOpener {
  override async open(target: StoreTarget): Promise<boolean> {
    const url = storePageUrl(target);
    if (!url) {
      console.warn(`no ${target.platform} store id configured`);
      return false;
    }
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch (error) {
      console.warn('opening the store page failed', error);
      return false;
    }
  }
}
