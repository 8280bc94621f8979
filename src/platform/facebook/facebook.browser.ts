import { FacebookClient } from './facebook';

/** A desktop browser sends no app events: the vendor's web SDK is never loaded. */
export class BrowserFacebookClient extends FacebookClient {
  async logEvent(_name: string, _params: Record<string, unknown>): Promise<void> {}
  async logPurchase(_amount: number, _currency: string): Promise<void> {}
}
