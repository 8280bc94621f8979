/*
 * Passes measurements to the vendor client when the stored environment is production and drops
 * them otherwise. The public methods convert their values to what the client takes and hand a
 * closure to one private sender, which runs it and turns failures into console lines. Callers get
 * no result back, so a screen can report something without waiting or handling errors.
 */
import type { AnalyticsClient } from '../../platform/analytics/analytics';
import { redactSecrets } from '../../shared/redact';
import type { DevicePlatform, ProductionCheck } from './collaborators';
import { readDecimal } from '../money/money-text';

const DISPATCH_PERIOD_SECONDS = 30;

/**
 * Screen views, events and sales for the analytics vendor. Nothing is sent outside
 * production; results and failures only reach the console.
 */
export class AnalyticsService {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly client: AnalyticsClient,
    private readonly production: ProductionCheck,
    private readonly propertyId: string,
  ) {}

  /** Starts the tracker, on a device only. */
  init(): void {
    // The device test applies to the start alone; in a browser the other operations still go to
    // the client.
    if (!this.production.isProduction() || !this.platform.onDevice) return;
    this.send(
      () => this.client.start(this.propertyId, DISPATCH_PERIOD_SECONDS),
      () => console.log('Google analytics is ready now'),
    );
  }

  login(userId: number | string): void {
    this.whenProduction(() => this.client.setUserId(String(userId)));
  }

  setVersion(version: string): void {
    this.whenProduction(() => this.client.setAppVersion(version));
  }

  trackView(title: string): void {
    this.whenProduction(() => this.client.trackView(title));
  }

  trackEvent(category: string, action: string, label: string): void {
    // Plain events carry the fixed value 0; trackEventWithValue is the variant that passes one.
    this.whenProduction(() => this.client.trackEvent(category, action, String(label), 0));
  }

  trackEventWithValue(
    category: string,
    action: string,
    label: string,
    value: number | string,
  ): void {
    this.whenProduction(() => this.client.trackEvent(category, action, String(label), value));
  }

  addTransactionItem(
    id: number | string,
    name: string,
    sku: string,
    category: string,
    price: number | string,
    quantity: number,
    currency: string,
  ): void {
    if (!this.production.isProduction()) return;
    const amount = readDecimal(price);
    // Compared with undefined rather than tested for truth, so a price of 0 is still sent.
    if (amount === undefined) {
      console.log('analytics addTransactionItem: not a price:', price);
      return;
    }
    this.send(() =>
      this.client.addTransactionItem({
        id: String(id),
        name,
        sku,
        category,
        price: amount,
        quantity,
        currency,
      }),
    );
  }

  /**
   * The environment is asked at each call, so a changed setting takes effect without a new
   * service.
   */
  private whenProduction(call: () => Promise<unknown>): void {
    if (this.production.isProduction()) this.send(call);
  }

  private send(call: () => Promise<unknown>, onDone?: () => void): void {
    // Vendor errors pass through redactSecrets before they are printed.
    const fail = (error: unknown) => console.log('analytics:', redactSecrets(error));
    try {
      // The catch below covers a client that throws before returning a promise, fail here one
      // whose promise rejects.
      call().then(onDone, fail);
    } catch (error) {
      fail(error);
    }
  }
}
