import { FacebookClient } from './facebook';

/**
 * The phone build ships no Facebook app-events plugin (the sign-in plugin has no events), so
 * events are dropped here. A Capacitor 8 app-events plugin would be called from these two
 * methods.
 */
export class DeviceFacebookClient extends FacebookClient {
  async logEvent(_name: string, _params: Record<string, unknown>): Promise<void> {}
  async logPurchase(_amount: number, _currency: string): Promise<void> {}
}
