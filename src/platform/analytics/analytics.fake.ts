/*
 * Stands in for the analytics client by keeping an in-memory log. The public methods pass their
 * name and arguments to `record`, which stores them and decides whether the promise resolves or
 * rejects.
 */
import { AnalyticsClient, type TransactionItem } from './analytics';

/**
 * The method name comes first, then its arguments in order, as in `['setUserId', '5']`.
 */
export type AnalyticsCall = [operation: string, ...args: unknown[]];

/** Records every call, for tests. */
export class FakeAnalyticsClient extends AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  /** When set, every call rejects with it. */
  failWith?: unknown;

  private record(...call: AnalyticsCall): Promise<void> {
    // Logged before the outcome is chosen, so rejected calls appear in `calls` too.
    this.calls.push(call);
    // Only undefined means success; null or an empty text would still reject.
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }

  start(propertyId: string, dispatchPeriodSeconds: number): Promise<void> {
    return this.record('start', propertyId, dispatchPeriodSeconds);
  }
  setUserId(userId: string): Promise<void> {
    return this.record('setUserId', userId);
  }
  setAppVersion(version: string): Promise<void> {
    return this.record('setAppVersion', version);
  }
  trackView(title: string): Promise<void> {
    return this.record('trackView', title);
  }
  trackEvent(
    category: string,
    action: string,
    label: string,
    value: number | string,
  ): Promise<void> {
    return this.record('trackEvent', category, action, label, value);
  }
  addTransactionItem(item: TransactionItem): Promise<void> {
    return this.record('addTransactionItem', item);
  }
}
