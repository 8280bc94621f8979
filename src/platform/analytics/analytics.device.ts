import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';

import { AnalyticsClient, type TransactionItem } from './analytics';

const PLUGIN = 'FirebaseAnalytics';

/**
 * The phone's analytics SDK. The property is configured in the native projects, and the SDK
 * batches and dispatches on its own schedule, so `start` only switches collection on.
 */
export class DeviceAnalyticsClient extends AnalyticsClient {
  private plugin?: Promise<FirebaseAnalyticsPlugin>;

  private sdk(): Promise<FirebaseAnalyticsPlugin> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      return Promise.reject(new Error('analytics plugin not available'));
    }
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    return this.plugin;
  }

  async start(_propertyId: string, _dispatchPeriodSeconds: number): Promise<void> {
    await (await this.sdk()).setEnabled({ enabled: true });
  }

  async setUserId(userId: string): Promise<void> {
    await (await this.sdk()).setUserId({ userId });
  }

  async setAppVersion(version: string): Promise<void> {
    await (await this.sdk()).setUserProperty({ key: 'version_app', value: version });
  }

  async trackView(title: string): Promise<void> {
    await (await this.sdk()).setCurrentScreen({ screenName: title });
  }

  async trackEvent(
    category: string,
    action: string,
    label: string,
    value: number | string,
  ): Promise<void> {
    const numeric = typeof value === 'number' ? value : undefined;
    await (
      await this.sdk()
    ).logEvent({
      name: eventName(category),
      params: {
        event_category: category,
        event_action: action,
        event_label: label,
        // The SDK sums "value"; texts such as "piu tardi" travel as a label of their own.
        ...(numeric !== undefined ? { value: numeric } : { event_value: String(value) }),
      },
    });
  }

  async addTransactionItem(item: TransactionItem): Promise<void> {
    await (
      await this.sdk()
    ).logEvent({
      name: 'purchase',
      params: {
        transaction_id: item.id,
        affiliation: item.name,
        currency: item.currency,
        value: item.price * item.quantity,
        items: [
          {
            item_id: item.sku,
            item_name: item.name,
            item_category: item.category,
            price: item.price,
            quantity: item.quantity,
          },
        ],
      },
    });
  }
}

/** Event names allow letters, digits and underscores, start with a letter, 40 characters. */
export function eventName(category: string): string {
  const name = category.replace(/[^A-Za-z0-9_]/g, '_').replace(/^[^A-Za-z]+/, '');
  return (name || 'event').slice(0, 40);
}
