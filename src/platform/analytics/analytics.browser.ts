import { AnalyticsClient, type TransactionItem } from './analytics';

/** A desktop browser measures nothing: the vendor's web SDK is not shipped. */
export class BrowserAnalyticsClient extends AnalyticsClient {
  async start(_propertyId: string, _dispatchPeriodSeconds: number): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
  async setAppVersion(_version: string): Promise<void> {}
  async trackView(_title: string): Promise<void> {}
  async trackEvent(
    _category: string,
    _action: string,
    _label: string,
    _value: number | string,
  ): Promise<void> {}
  async addTransactionItem(_item: TransactionItem): Promise<void> {}
}
