import type { BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';
import { Capacitor } from '@capacitor/core';

import { DeepLinkClient, type CommerceEvent, type DeepLinkReport } from './deeplinks';

const PLUGIN = 'BranchDeepLinks';

/**
 * The native SDK opens the session itself and announces each one with an "init" event; a
 * later start (the app back in front) reads the latest report again.
 */
export class DeviceDeepLinkClient extends DeepLinkClient {
  private plugin?: Promise<BranchDeepLinksPlugin>;
  private handler?: (report: DeepLinkReport) => void;
  private listening = false;

  private sdk(): Promise<BranchDeepLinksPlugin> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      return Promise.reject(new Error('deep-link plugin not available'));
    }
    this.plugin ??= import('capacitor-branch-deep-links').then((m) => m.BranchDeepLinks);
    return this.plugin;
  }

  async startSession(onReport: (report: DeepLinkReport) => void): Promise<void> {
    this.handler = onReport;
    const sdk = await this.sdk();
    if (!this.listening) {
      this.listening = true;
      await sdk.addListener('init', (event) => this.handler?.(event?.referringParams ?? {}));
      await sdk.addListener('initError', (error) =>
        console.log('deep-link session failed:', errorText(error)),
      );
      return;
    }
    const { referringParams } = await sdk.getLatestReferringParams();
    this.handler?.(referringParams ?? {});
  }

  async setIdentity(userId: string): Promise<unknown> {
    return (await this.sdk()).setIdentity({ newIdentity: userId });
  }

  async sendCommerceEvent(event: CommerceEvent): Promise<unknown> {
    // Android reads the revenue as text, iOS as a number; both read the currency as its code.
    const revenue = Capacitor.getPlatform() === 'android' ? String(event.revenue) : event.revenue;
    return (await this.sdk()).sendBranchEvent({
      eventName: 'PURCHASE',
      metaData: { revenue, currency: 'EUR', transactionID: event.transactionID },
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown';
}
