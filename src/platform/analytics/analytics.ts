/** One line of a completed sale. */
export interface TransactionItem {
  id: string;
  name: string;
  sku: string;
  category: string;
  price: number;
  quantity: number;
  currency: string;
}

/** The analytics vendor's tracker: screen views, events and sales. */
export abstract class AnalyticsClient {
  abstract start(propertyId: string, dispatchPeriodSeconds: number): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setAppVersion(version: string): Promise<void>;
  abstract trackView(title: string): Promise<void>;
  abstract trackEvent(
    category: string,
    action: string,
    label: string,
    value: number | string,
  ): Promise<void>;
  abstract addTransactionItem(item: TransactionItem): Promise<void>;
}
