import { StorePageOpener, storePageUrl, type StoreTarget } from './store-page';

/** Test double: records what was asked for. */
export class FakeStorePageOpener extends StorePageOpener {
  readonly opened: StoreTarget[] = [];

  override async open(target: StoreTarget): Promise<boolean> {
    this.opened.push(target);
    return storePageUrl(target) !== undefined;
  }
}
